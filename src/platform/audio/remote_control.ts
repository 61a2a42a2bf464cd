// Playback started or stopped by the phone itself rather than by a command of ours: the
// lock-screen controls that drive the player directly, a browser pausing its media element.
// The engine reports these here and the media session turns them into service commands.
export type RemoteAction = 'play' | 'pause';

const listeners = new Set<(action: RemoteAction) => void>();

export function onRemoteAction(listener: (action: RemoteAction) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function reportRemoteAction(action: RemoteAction): void {
  for (const listener of [...listeners]) listener(action);
}
