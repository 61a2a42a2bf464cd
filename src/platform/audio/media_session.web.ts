import { onRemoteAction } from './remote_control';
import type {
  MediaItem,
  MediaSessionAdapter,
  MediaSessionModule,
  PlaybackState,
  ServiceCommand,
} from './types';

const actions: MediaSessionAction[] = [
  'play',
  'pause',
  'stop',
  'seekto',
  'seekforward',
  'seekbackward',
  'nexttrack',
  'previoustrack',
];

function session(): MediaSession | null {
  return (typeof navigator !== 'undefined' && navigator.mediaSession) || null;
}

function setHandler(
  ms: MediaSession,
  action: MediaSessionAction,
  handler: MediaSessionActionHandler | null,
) {
  try {
    ms.setActionHandler(action, handler);
  } catch {
    // This browser does not know the action.
  }
}

// The browser's media session: notification, lock screen and headset keys. Its actions are
// the service's commands, so they reach the task exactly like the player screen's buttons.
class WebMediaSession implements MediaSessionAdapter {
  private offRemote: (() => void) | null = null;
  private shownItem = '';

  activate(send: (command: ServiceCommand) => void): void {
    this.offRemote?.();
    this.offRemote = onRemoteAction((action) => send({ name: action }));
    const ms = session();
    if (!ms) return;
    setHandler(ms, 'play', () => send({ name: 'play' }));
    setHandler(ms, 'pause', () => send({ name: 'pause' }));
    setHandler(ms, 'stop', () => send({ name: 'stop' }));
    setHandler(ms, 'seekforward', () => send({ name: 'fastForward' }));
    setHandler(ms, 'seekbackward', () => send({ name: 'rewind' }));
    setHandler(ms, 'nexttrack', () => send({ name: 'skipToNext' }));
    setHandler(ms, 'previoustrack', () => send({ name: 'skipToPrevious' }));
    setHandler(ms, 'seekto', (details) => {
      if (details.seekTime != null && Number.isFinite(details.seekTime)) {
        send({ name: 'seekTo', position: Math.max(0, details.seekTime * 1000) });
      }
    });
  }

  update(item: MediaItem | null, state: PlaybackState | null): void {
    const ms = session();
    if (!ms) return;
    const key = item ? JSON.stringify([item.title, item.artist, item.album, item.artUri]) : '';
    if (key !== this.shownItem) {
      this.shownItem = key;
      ms.metadata =
        item && typeof MediaMetadata !== 'undefined'
          ? new MediaMetadata({
              title: item.title,
              artist: item.artist ?? '',
              album: item.album,
              artwork: item.artUri ? [{ src: item.artUri }] : [],
            })
          : null;
    }
    ms.playbackState = state ? (state.playing ? 'playing' : 'paused') : 'none';
    const duration = (item?.duration ?? 0) / 1000;
    if (state && duration > 0) {
      try {
        ms.setPositionState({
          duration,
          playbackRate: state.speed || 1,
          position: Math.min(Math.max(state.position / 1000, 0), duration),
        });
      } catch {
        // An older browser without position state.
      }
    }
  }

  deactivate(): void {
    this.offRemote?.();
    this.offRemote = null;
    this.shownItem = '';
    const ms = session();
    if (!ms) return;
    for (const action of actions) setHandler(ms, action, null);
    ms.metadata = null;
    ms.playbackState = 'none';
  }
}

export const mediaSession: MediaSessionAdapter = new WebMediaSession();

({ mediaSession }) satisfies MediaSessionModule;
