import { ListenerSet, type Unsubscribe } from '../events';

// Playback started or stopped by the phone itself rather than by a command of ours: the
// lock-screen controls that drive the player directly, a browser pausing its media element.
// The engine reports these here and the media session turns them into service commands.
export type RemoteAction = 'play' | 'pause';

const listeners = new ListenerSet<RemoteAction>('remote control');

export function onRemoteAction(listener: (action: RemoteAction) => void): Unsubscribe {
  return listeners.add(listener);
}

export function reportRemoteAction(action: RemoteAction): void {
  listeners.emit(action);
}
