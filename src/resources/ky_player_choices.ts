// The screen side of the speed, the sleep timer and the "continue or start over" offer:
// what the player screens show, and the commands they send to whichever player plays.
import { config } from '../config';
import type { KyPlayerDhamma } from '../models/ky_player_dhamma';
import type { SleepTimerChoice } from '../platform/audio';
import { ListenerSet } from '../platform/events';
import { listeningStore } from '../platform/listening';
import {
  kyListeningKey,
  kyLoadSpeed,
  kyResumePosition,
  kySaveSpeed,
  type KySpeed,
} from './ky_listening';

/** The player that plays: the background service or the host's own. */
export interface KyPlayerPath {
  setSpeed(speed: number): Promise<void>;
  setSleepTimer(choice: SleepTimerChoice | null): Promise<void>;
  seekToStart(): Promise<void>;
}

/** How long the "start over" offer stays after a talk continued from its place. */
export const kyResumeOfferMs = 8_000;

/** The sleep timer's choices, in minutes, as the sheet lists them. */
export const kySleepMinutes = [5, 10, 15, 30, 45, 60] as const;

/** A short choice of a few seconds for the journeys, when the build sets one. */
export function kySleepTestMs(): number {
  const seconds = Number(config.sleepTimerTestSeconds);
  return Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * 1000) : 0;
}

export interface KySleepShown {
  readonly choice: SleepTimerChoice;
  /** When it was set (ms since the epoch). */
  readonly setAt: number;
}

export interface KyPlayerExtrasState {
  readonly speed: KySpeed;
  readonly sleep: KySleepShown | null;
  /** The talk just continued from its place, offered to start over. */
  readonly resumed: { readonly key: string; readonly position: number } | null;
}

let state: KyPlayerExtrasState = { speed: 1, sleep: null, resumed: null };
let speedLoaded = false;
let resumeTimer: ReturnType<typeof setTimeout> | undefined;
// Each start's number: a slow look-up of an earlier talk's place never acts for a later one.
let starts = 0;
const listeners = new ListenerSet<KyPlayerExtrasState>('player extras');

function set(next: Partial<KyPlayerExtrasState>): void {
  state = { ...state, ...next };
  listeners.emit(state);
}

export const kyPlayerExtras = {
  get state(): KyPlayerExtrasState {
    return state;
  },

  subscribe(listener: () => void): () => void {
    if (!speedLoaded) {
      speedLoaded = true;
      kyLoadSpeed().then((speed) => {
        if (speed !== state.speed) set({ speed });
      });
    }
    return listeners.add(listener);
  },

  /** Kept for later talks and later runs, and sent to the player now. */
  async chooseSpeed(speed: KySpeed, path: KyPlayerPath): Promise<void> {
    speedLoaded = true;
    // Kept and shown once the player has taken it: a refused command leaves the speed that plays.
    await path.setSpeed(speed);
    set({ speed });
    await kySaveSpeed(speed);
  },

  async chooseSleep(choice: SleepTimerChoice | null, path: KyPlayerPath): Promise<void> {
    const setAt = Date.now();
    await path.setSleepTimer(choice);
    set({ sleep: choice ? { choice, setAt } : null });
  },

  /** The player paused or stopped (by hand or by the timer): its timer has ended. */
  playbackHalted(): void {
    if (state.sleep) set({ sleep: null });
  },

  /**
   * A talk is being started from its beginning by this screen: when it has a place worth
   * coming back to, the player continues from there and the screen offers to start over.
   */
  async noteStart(talk: KyPlayerDhamma): Promise<void> {
    const key = kyListeningKey(talk);
    const start = ++starts;
    clearTimeout(resumeTimer);
    set({ resumed: null });
    if (!key) return;
    let position = 0;
    try {
      position = kyResumePosition(await (await listeningStore()).get(key));
    } catch {
      return;
    }
    if (position === 0 || start !== starts) return;
    set({ resumed: { key, position } });
    resumeTimer = setTimeout(() => set({ resumed: null }), kyResumeOfferMs);
  },

  async startOver(path: KyPlayerPath): Promise<void> {
    clearTimeout(resumeTimer);
    set({ resumed: null });
    await path.seekToStart();
  },

  /** Tests begin from nothing. */
  reset(): void {
    clearTimeout(resumeTimer);
    speedLoaded = false;
    state = { speed: 1, sleep: null, resumed: null };
  },
};
