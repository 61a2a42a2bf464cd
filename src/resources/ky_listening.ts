// What a listener heard: the place in each talk (saved while it plays, on every pause, stop,
// seek and when the app is put away), the talks heard to their end, the history, and the
// playback speed. Both players (the background task and the host's own) write through
// ky_listening_tracker.ts, which comes with them.
import type { ListenedEntry } from '../platform/listening';
import { ListenerSet } from '../platform/events';
import { keptPreferences, keptSpeed, playbackSpeeds, type PlaybackSpeed } from '../platform/kept';

/** Told of every entry written by a player of this process (the list rows follow it). */
export const kyListeningChanges = new ListenerSet<ListenedEntry>('listening');

/** A playing talk's place is written at least this often. */
export const kySaveEveryMs = 5_000;
/**
 * ... and whenever it has moved this far through the talk since the last write: at 2× five
 * seconds of the clock are ten of the talk, more than a killed app may lose.
 */
export const kySaveEveryPlayedMs = 3_000;
/** A place this near the start counts as none. */
export const kyResumeMinMs = 10_000;
/** A place this near the end counts as none. */
export const kyResumeEndMarginMs = 30_000;
export const kyHistoryLimit = 100;

/** The speeds a listener can choose. */
export const kySpeeds = playbackSpeeds;
export type KySpeed = PlaybackSpeed;

/** Whether a value is one of the speeds a listener can choose. */
export function kyIsSpeed(value: number): value is KySpeed {
  return (kySpeeds as readonly number[]).includes(value);
}

/** What identifies a talk for the store (a `KyPlayerDhamma` or a talk row's record). */
export interface KyTalkIdentity {
  readonly id?: number | null;
  readonly path?: string | null;
}

/**
 * The talk itself: its online id (the same for its stream and its downloaded file), or the
 * file path of a talk that has no online id. Null when it has neither.
 */
export function kyListeningKey(talk: KyTalkIdentity): string | null {
  const id = talk.id;
  if (typeof id === 'number' && Number.isSafeInteger(id) && id > 0) return `talk:${id}`;
  if (typeof talk.path === 'string' && talk.path !== '') return `file:${talk.path}`;
  return null;
}

/** Where a talk with this entry begins: 0 unless the place is worth coming back to. */
export function kyResumePosition(
  entry: Pick<ListenedEntry, 'position' | 'duration'> | null,
): number {
  if (!entry) return 0;
  const { position, duration } = entry;
  if (!(position >= kyResumeMinMs)) return 0;
  if (duration > 0 && position > duration - kyResumeEndMarginMs) return 0;
  return Math.round(position);
}

/** How a talk row shows what was heard of it. */
export interface KyListenedMark {
  /** Share of the talk heard up to the saved place, 0 to 1; 0 draws no line. */
  readonly fraction: number;
  readonly heard: boolean;
}

export function kyListenedMark(entry: ListenedEntry | undefined | null): KyListenedMark | null {
  if (!entry) return null;
  const place = kyResumePosition(entry);
  const fraction = place > 0 && entry.duration > 0 ? Math.min(1, place / entry.duration) : 0;
  if (fraction === 0 && !entry.heard) return null;
  return { fraction, heard: entry.heard };
}

/** Whether a failed write says the browser's (or the phone's) storage is full. */
export function kyIsStorageFull(e: unknown): boolean {
  const name = (e as { name?: string } | null)?.name;
  return name === 'QuotaExceededError' || name === 'DiskFullError';
}

let placeNotKept: 'no' | 'pending' | 'told' = 'no';
const placeNotKeptListeners = new ListenerSet<void>('listening');

/**
 * The listener is told once per run of the app that a place could not be kept for lack of
 * room: by the first player screen open then, or else by the next one that opens.
 */
export const kyPlaceNotKept = {
  get pending(): boolean {
    return placeNotKept === 'pending';
  },
  /** Calls `tell` once if this screen is the one to say it (now or later); returns the removal. */
  watch(tell: () => void): () => void {
    const claim = () => {
      if (placeNotKept !== 'pending') return;
      placeNotKept = 'told';
      tell();
    };
    const off = placeNotKeptListeners.add(claim);
    claim();
    return off;
  },
  /** A write failed for lack of room. */
  happened(): void {
    if (placeNotKept !== 'no') return;
    placeNotKept = 'pending';
    placeNotKeptListeners.emit();
  },
  /** Tests: a new run of the app. */
  reset(): void {
    placeNotKept = 'no';
  },
};

/** The speed the listener chose last; 1 until they choose. */
export async function kyLoadSpeed(): Promise<KySpeed> {
  return keptPreferences.read(keptSpeed);
}

export async function kySaveSpeed(speed: KySpeed): Promise<void> {
  if (!kyIsSpeed(speed)) return;
  await keptPreferences.write(keptSpeed, speed);
}
