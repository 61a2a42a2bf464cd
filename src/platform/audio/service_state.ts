// What the screens hold of the background audio service before its code has come: whether
// they are connected, and what the service published last (nothing, until a talk starts).
// The first screen needs no more; the service itself comes with the players.
import { ListenerSet } from '../events';
import type { MediaItem, PlaybackState } from './types';

interface ServiceState {
  connected: boolean;
  running: boolean;
  playbackState: PlaybackState | null;
  mediaItem: MediaItem | null;
}

/** Written by the service only. */
export const serviceState: ServiceState = {
  connected: false,
  running: false,
  playbackState: null,
  mediaItem: null,
};

export const stateListeners = new ListenerSet<PlaybackState | null>('audio service');
export const itemListeners = new ListenerSet<MediaItem | null>('audio service');
export const runningListeners = new ListenerSet<boolean>('audio service');

export function publishToScreens(): void {
  if (!serviceState.connected) return;
  runningListeners.emit(serviceState.running);
  itemListeners.emit(serviceState.mediaItem);
  stateListeners.emit(serviceState.playbackState);
}

/** Attaches the screens; they get the service's current state at once. */
export function connectScreens(): void {
  if (serviceState.connected) return;
  serviceState.connected = true;
  publishToScreens();
}

/** Detaches the screens; playback goes on, the screens hear nothing until they connect. */
export function disconnectScreens(): void {
  serviceState.connected = false;
}

/** The service as the first screen may read it. */
export const audioServiceStatus = {
  get running(): boolean {
    return serviceState.running;
  },
  get playbackState(): PlaybackState | null {
    return serviceState.playbackState;
  },
};
