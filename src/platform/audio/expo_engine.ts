import {
  createAudioPlayer,
  setIsAudioActiveAsync,
  type AudioPlayer as ExpoPlayer,
  type AudioStatus,
} from 'expo-audio';

import { ListenerSet } from '../events';
import { openLocalAudio } from './local_source';
import { reportRemoteAction } from './remote_control';
import { talkOpenDeadlineMs } from './talk_deadline';
import type {
  AudioEngine,
  EnginePlayerState,
  EngineProcessingState,
  LocalAudioSource,
  Unsubscribe,
} from './types';

// A track that loads without telling its length gets this long to tell it.
const lengthGraceMs = 1_500;

let lockScreenOwner: ExpoAudioEngine | null = null;

/** The engine whose player the lock screen and notification show (the newest one). */
export function lockScreenEngine(): ExpoAudioEngine | null {
  return lockScreenOwner;
}

/** The audio engine on expo-audio (HTML5 audio underneath on the web). */
export class ExpoAudioEngine implements AudioEngine {
  private player: ExpoPlayer | null;
  private readonly subscription: { remove(): void };
  private readonly positions = new ListenerSet<number | null>('audio engine');
  private readonly playerStates = new ListenerSet<EnginePlayerState>('audio engine');
  private readonly playingChanges = new ListenerSet<boolean>('audio engine');
  private readonly statuses = new ListenerSet<AudioStatus>('audio engine');
  // What we last asked for; a change the player makes on its own is the phone's doing.
  private wantPlaying = false;
  private lastPlaying = false;
  private lastProcessing: EngineProcessingState = 'idle';
  private finished = false;
  private abortOpen: ((reason: Error) => void) | null = null;
  private local: LocalAudioSource | null = null;
  private rate = 1;

  constructor() {
    this.player = createAudioPlayer(null, { updateInterval: 500 });
    this.subscription = this.player.addListener('playbackStatusUpdate', (s) => this.onStatus(s));
    lockScreenOwner = this;
  }

  /** The expo-audio player, for the lock-screen controls; null once released. */
  get expoPlayer(): ExpoPlayer | null {
    return this.player;
  }

  get playing(): boolean {
    return this.player?.playing ?? false;
  }

  get volume(): number {
    return this.player?.volume ?? 0;
  }

  async setVolume(volume: number): Promise<void> {
    if (this.player) this.player.volume = Math.max(0, Math.min(1, volume));
  }

  setUrl(url: string): Promise<number | null> {
    this.releaseLocal();
    return this.open(url);
  }

  async setFilePath(path: string): Promise<number | null> {
    this.live();
    this.releaseLocal();
    const local = await openLocalAudio(path);
    if (!this.player) {
      local.release();
      throw new Error('The audio engine was released');
    }
    this.local = local;
    return this.open(local.uri);
  }

  private releaseLocal(): void {
    this.local?.release();
    this.local = null;
  }

  async play(): Promise<void> {
    const player = this.live();
    this.wantPlaying = true;
    // The web player refuses to start while the session is inactive; a new run starts so.
    await setIsAudioActiveAsync(true);
    player.play();
    this.applyRate();
  }

  async pause(): Promise<void> {
    const player = this.live();
    this.wantPlaying = false;
    player.pause();
  }

  async seek(position: number): Promise<void> {
    await this.live().seekTo(Math.max(0, position) / 1000);
  }

  async setRate(rate: number): Promise<void> {
    this.rate = rate > 0 && Number.isFinite(rate) ? rate : 1;
    this.applyRate();
  }

  // A new track comes with a new player inside (the web's media element): the rate goes again.
  private applyRate(): void {
    this.player?.setPlaybackRate(this.rate, 'high');
  }

  async dispose(): Promise<void> {
    const player = this.player;
    if (!player) return;
    this.player = null;
    this.wantPlaying = false;
    this.subscription.remove();
    if (lockScreenOwner === this) lockScreenOwner = null;
    try {
      player.clearLockScreenControls();
    } catch {
      // Not every platform had it on the lock screen.
    }
    player.remove();
    this.positions.clear();
    this.playerStates.clear();
    this.playingChanges.clear();
    this.abortOpen?.(new Error('The audio engine was released'));
    this.releaseLocal();
  }

  onPosition(listener: (position: number | null) => void): Unsubscribe {
    return this.positions.add(listener);
  }

  onPlayerState(listener: (state: EnginePlayerState) => void): Unsubscribe {
    return this.playerStates.add(listener);
  }

  onPlayingChanged(listener: (playing: boolean) => void): Unsubscribe {
    return this.playingChanges.add(listener);
  }

  private live(): ExpoPlayer {
    if (!this.player) throw new Error('The audio engine was released');
    return this.player;
  }

  private open(uri: string): Promise<number | null> {
    const player = this.live();
    if (!uri) return Promise.reject(new Error('No audio address'));
    this.finished = false;
    this.wantPlaying = false;
    return new Promise<number | null>((resolve, reject) => {
      let grace: ReturnType<typeof setTimeout> | undefined;
      const timeout = setTimeout(
        () => settle(new Error('The audio did not load in time')),
        talkOpenDeadlineMs(),
      );
      const settle = (result: number | null | Error) => {
        clearTimeout(timeout);
        clearTimeout(grace);
        off();
        this.abortOpen = null;
        if (result instanceof Error) reject(result);
        else resolve(result);
      };
      const off = this.statuses.add((status) => {
        if (status.error) settle(new Error(status.error));
        else if (status.isLoaded && status.duration > 0) settle(status.duration * 1000);
        else if (status.isLoaded && grace === undefined) {
          grace = setTimeout(() => {
            const duration = this.player?.duration ?? 0;
            settle(duration > 0 ? duration * 1000 : null);
          }, lengthGraceMs);
        }
      });
      this.abortOpen?.(new Error('Another track was opened'));
      this.abortOpen = settle;
      player.replace({ uri });
      this.applyRate();
    });
  }

  private onStatus(status: AudioStatus): void {
    const player = this.player;
    if (!player) return;
    this.statuses.emit(status);
    if (Number.isFinite(status.currentTime)) this.positions.emit(status.currentTime * 1000);

    const playing = player.playing;
    const finishedNow = status.didJustFinish && !this.finished;
    if (finishedNow) {
      this.finished = true;
      this.wantPlaying = false;
    }
    // The end of the track first: whoever stops on it sees no pause of the phone's before.
    const processing: EngineProcessingState = finishedNow
      ? 'completed'
      : status.isBuffering
        ? 'buffering'
        : status.isLoaded
          ? 'ready'
          : 'loading';
    if (finishedNow || processing !== this.lastProcessing) {
      this.lastProcessing = processing;
      this.playerStates.emit({ playing, processingState: processing });
      if (!this.player) return;
    }
    if (playing !== this.lastPlaying) {
      this.lastPlaying = playing;
      this.playingChanges.emit(playing);
      if (playing !== this.wantPlaying && !status.didJustFinish) {
        this.wantPlaying = playing;
        reportRemoteAction(playing ? 'play' : 'pause');
      }
    }
  }
}
