import type { AudioMetadata } from 'expo-audio';

import { lockScreenEngine } from './expo_engine';
import { onRemoteAction } from './remote_control';
import type { MediaItem, MediaSessionAdapter, MediaSessionModule, ServiceCommand } from './types';

function metadataOf(item: MediaItem): AudioMetadata {
  return {
    title: item.title,
    artist: item.artist ?? undefined,
    albumTitle: item.album,
    artworkUrl: item.artUri ?? undefined,
  };
}

// The notification and lock screen of the phone, on expo-audio's own media session: its
// buttons drive the player directly, and what they do comes back as remote actions. Without
// it Android stops background playback after a few minutes.
class NativeMediaSession implements MediaSessionAdapter {
  private offRemote: (() => void) | null = null;
  private shownOn: unknown = null;
  private shownItem = '';

  activate(send: (command: ServiceCommand) => void): void {
    this.offRemote?.();
    this.offRemote = onRemoteAction((action) => send({ name: action }));
  }

  update(item: MediaItem | null): void {
    const player = lockScreenEngine()?.expoPlayer;
    if (!player || !item) return;
    const metadata = metadataOf(item);
    const key = JSON.stringify(metadata);
    try {
      if (this.shownOn !== player) {
        player.setActiveForLockScreen(true, metadata, {
          showSeekForward: true,
          showSeekBackward: true,
        });
        this.shownOn = player;
      } else if (key !== this.shownItem) {
        player.updateLockScreenMetadata(metadata);
      }
      this.shownItem = key;
    } catch (e) {
      console.warn('media session: the lock screen could not be updated', e);
    }
  }

  deactivate(): void {
    this.offRemote?.();
    this.offRemote = null;
    this.shownOn = null;
    this.shownItem = '';
  }
}

export const mediaSession: MediaSessionAdapter = new NativeMediaSession();

({ mediaSession }) satisfies MediaSessionModule;
