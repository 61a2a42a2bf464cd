import { audioPlatform } from './audio_platform';
import { refusedTalkAddress, TalkOpenError, withinDeadline } from './talk_address';
import { talkOpenDeadlineMs } from './talk_deadline';
import type { AudioEngine, Unsubscribe } from './types';

export interface EngineEvents {
  /** The track played to its end. */
  onCompleted?(): void;
  /** The engine started or stopped playing, whoever asked (the app, the lock screen, the phone). */
  onPlayingChanged?(playing: boolean): void;
}

/**
 * One audio engine driven for one player (the background task's, the host's own): opens a
 * talk from its file or its address, keeps the last position it told, and lets go of the
 * engine and of everything listening on it at once. Times are milliseconds.
 */
export class EngineDriver {
  /** Last position the engine told, or the target of the last seek. */
  position = 0;
  /** Length of the open track; null when the engine could not tell. */
  duration: number | null = 0;
  private readonly subscriptions: Unsubscribe[] = [];
  private isReleased = false;

  constructor(readonly engine: AudioEngine = audioPlatform().createEngine()) {}

  get released(): boolean {
    return this.isReleased;
  }

  get playing(): boolean {
    return this.engine.playing;
  }

  /**
   * Opens a downloaded file or a network address; answers the track's length. An address that
   * is neither the app's own file nor http(s) is refused, and a talk that has not opened by the
   * deadline fails (a blocked or silent host would otherwise keep the player waiting).
   */
  async open(
    path: string,
    isLocal: boolean,
    deadlineMs: number = talkOpenDeadlineMs(),
  ): Promise<number | null> {
    const refused = refusedTalkAddress(path, isLocal);
    if (refused !== null) throw new TalkOpenError(refused);
    const opening = isLocal ? this.engine.setFilePath(path) : this.engine.setUrl(path);
    this.duration = await withinDeadline(opening, deadlineMs);
    return this.duration;
  }

  /** Follows the engine's position, and tells the end of the track and changes of playing. */
  follow(events: EngineEvents = {}): void {
    this.hold(
      this.engine.onPosition((position) => {
        if (position !== null) this.position = position;
      }),
      this.engine.onPlayerState((state) => {
        if (state.processingState === 'completed') events.onCompleted?.();
      }),
    );
    const { onPlayingChanged } = events;
    if (onPlayingChanged) this.hold(this.engine.onPlayingChanged(onPlayingChanged));
  }

  /** Keeps subscriptions of the player's own until the release. */
  hold(...subscriptions: Unsubscribe[]): void {
    if (this.isReleased) {
      for (const unsubscribe of subscriptions) unsubscribe();
      return;
    }
    this.subscriptions.push(...subscriptions);
  }

  play(): Promise<void> {
    return this.engine.play();
  }

  pause(): Promise<void> {
    return this.engine.pause();
  }

  /** The position counts as the target at once and again once the engine is there. */
  async seek(position: number): Promise<void> {
    this.position = position;
    await this.engine.seek(position);
    this.position = position;
  }

  /** Unsubscribes everything and releases the engine; later calls do nothing. */
  async release(): Promise<void> {
    if (this.isReleased) return;
    this.isReleased = true;
    for (const unsubscribe of this.subscriptions.splice(0)) unsubscribe();
    await this.engine.dispose();
  }
}
