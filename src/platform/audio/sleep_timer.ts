// The sleep timer of both players: after a while, or at the end of the talk, the sound fades
// out over its last seconds and the player pauses (or the talk simply ends).

/** A listener's choice: after so many milliseconds, or when this talk ends. */
export type SleepTimerChoice =
  { readonly kind: 'after'; readonly ms: number } | { readonly kind: 'endOfTalk' };

/** The sound fades out over this last stretch instead of cutting. */
export const sleepFadeMs = 10_000;
const tickMs = 250;

/** What the timer needs of the player it belongs to. */
export interface SleepTimerPlayer {
  /** Position and length of the track, ms; the length may be unknown. */
  position(): number;
  duration(): number | null;
  /** Playback speed: the end of the talk comes sooner at 2×. */
  rate(): number;
  volume(): number;
  setVolume(volume: number): void;
  /** The timer's own pause: it saves the place like any pause. */
  pauseForSleep(): Promise<void>;
}

/** Milliseconds until a choice fires, from when it was set, at the player's current place. */
export function sleepRemaining(
  choice: SleepTimerChoice,
  setAt: number,
  now: number,
  player: Pick<SleepTimerPlayer, 'position' | 'duration' | 'rate'>,
): number | null {
  if (choice.kind === 'after') return Math.max(0, setAt + choice.ms - now);
  const duration = player.duration();
  if (duration === null || duration <= 0) return null;
  const rate = player.rate() > 0 ? player.rate() : 1;
  return Math.max(0, (duration - player.position()) / rate);
}

export class SleepTimer {
  private choice: SleepTimerChoice | null = null;
  private setAt = 0;
  private timer: ReturnType<typeof setInterval> | null = null;
  // The volume before the fade began; given back when the timer ends.
  private fullVolume: number | null = null;

  constructor(
    private readonly player: SleepTimerPlayer,
    private readonly now: () => number = Date.now,
  ) {}

  get active(): SleepTimerChoice | null {
    return this.choice;
  }

  /** Sets (or with null, ends) the timer; a new choice replaces the old one. */
  set(choice: SleepTimerChoice | null): void {
    this.cancel();
    if (!choice || (choice.kind === 'after' && !(choice.ms > 0))) return;
    this.choice = choice;
    this.setAt = this.now();
    this.timer = setInterval(() => void this.tick(), tickMs);
  }

  /** Time left, ms; null with no timer or no known end. */
  remaining(): number | null {
    return this.choice ? sleepRemaining(this.choice, this.setAt, this.now(), this.player) : null;
  }

  /** Ends the timer; a fade under way is undone. */
  cancel(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
    this.choice = null;
    this.restoreVolume();
  }

  private restoreVolume(): void {
    if (this.fullVolume === null) return;
    const full = this.fullVolume;
    this.fullVolume = null;
    this.player.setVolume(full);
  }

  /** One step: fades within the last stretch and pauses when the time is up. */
  async tick(): Promise<void> {
    const choice = this.choice;
    if (!choice) return;
    const left = this.remaining();
    if (left === null) return;
    if (left > sleepFadeMs) {
      // A seek back out of the fade (or a slower speed) brings the sound back.
      this.restoreVolume();
      return;
    }
    if (this.fullVolume === null) this.fullVolume = this.player.volume();
    this.player.setVolume(this.fullVolume * (left / sleepFadeMs));
    if (left > 0 || choice.kind === 'endOfTalk') return;
    // Time is up: pause first, then give the volume back for the next play.
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
    this.choice = null;
    try {
      await this.player.pauseForSleep();
    } finally {
      this.restoreVolume();
    }
  }
}
