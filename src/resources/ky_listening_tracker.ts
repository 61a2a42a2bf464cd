// A playing talk's place, written as it plays: with the players' code, not the first screen's.
import type { KyPlayerDhamma } from '../models/ky_player_dhamma';
import { listeningStore, type ListenedEntry, type ListeningStore } from '../platform/listening';
import {
  kyIsStorageFull,
  kyListeningChanges,
  kyListeningKey,
  kyPlaceNotKept,
  kyResumePosition,
  kySaveEveryMs,
  kySaveEveryPlayedMs,
} from './ky_listening';

function entryFor(
  talk: KyPlayerDhamma,
  key: string,
  old: ListenedEntry | null,
  playedAt: number,
): ListenedEntry {
  const isLocal = talk.isLocal === true;
  return {
    key,
    id: talk.id ?? old?.id ?? null,
    title: talk.title ?? old?.title ?? '',
    name: talk.name ?? old?.name ?? '',
    img: talk.img ?? null,
    idMonk: talk.idMonk ?? old?.idMonk ?? null,
    path: talk.path ?? '',
    isLocal,
    onlinePath: isLocal ? (old?.onlinePath ?? null) : (talk.path ?? null),
    onlineImg: isLocal ? (old?.onlineImg ?? null) : (talk.img ?? null),
    position: old?.position ?? 0,
    duration: old?.duration ?? 0,
    heard: old?.heard ?? false,
    inHistory: true,
    playedAt,
  };
}

const warn = (what: string) => (e: unknown) =>
  console.warn(`listening: ${what}`, e instanceof Error ? e.message : e);

/**
 * One playback of one talk: where it begins, and its place written as it plays. Writes are
 * issued in order and never waited for by the player; a failed write loses only that write.
 */
export class KyListeningTracker {
  private readonly key: string | null;
  private entry: ListenedEntry | null = null;
  private lastSaved = -Infinity;
  private lastPosition = 0;
  private writes: Promise<void> = Promise.resolve();

  constructor(
    private readonly talk: KyPlayerDhamma,
    private readonly store: () => Promise<ListeningStore> = listeningStore,
    private readonly now: () => number = Date.now,
  ) {
    this.key = kyListeningKey(talk);
  }

  /** Records the start in the history and answers where to begin (ms). */
  async begin(): Promise<number> {
    if (!this.key) return 0;
    try {
      const store = await this.store();
      const old = await store.get(this.key);
      this.entry = entryFor(this.talk, this.key, old, this.now());
      const start = kyResumePosition(old);
      // A talk begun from the start (heard to its end, or barely begun) starts its place anew.
      if (start === 0) this.entry = { ...this.entry, position: 0 };
      this.write(this.entry);
      this.lastSaved = this.now();
      this.lastPosition = start;
      return start;
    } catch (e) {
      warn('the saved place could not be read')(e);
      return 0;
    }
  }

  /** The position as the talk plays: written when the last write is 5 s old or 3 s of the talk back. */
  progress(position: number, duration: number | null): void {
    const moved = Math.abs(position - this.lastPosition) >= kySaveEveryPlayedMs;
    if (!moved && this.now() - this.lastSaved < kySaveEveryMs) return;
    this.settle(position, duration);
  }

  /** A pause, a stop, a seek, the app put away: written now. */
  settle(position: number, duration: number | null): void {
    const entry = this.entry;
    if (!entry || !Number.isFinite(position)) return;
    this.entry = {
      ...entry,
      position: Math.max(0, Math.round(position)),
      duration: duration !== null && duration > 0 ? Math.round(duration) : entry.duration,
    };
    this.lastSaved = this.now();
    this.lastPosition = this.entry.position;
    this.write(this.entry);
  }

  /** Played to its end: heard, and the next start is from 0. */
  finished(duration: number | null): void {
    const entry = this.entry;
    if (!entry) return;
    this.entry = {
      ...entry,
      position: 0,
      duration: duration !== null && duration > 0 ? Math.round(duration) : entry.duration,
      heard: true,
    };
    this.lastSaved = this.now();
    this.write(this.entry);
  }

  /** Completes when every write issued so far has landed (tests, the player's release). */
  flushed(): Promise<void> {
    return this.writes;
  }

  private write(entry: ListenedEntry): void {
    // On the web the store writes at once, inside the caller's turn (a reload must not lose it).
    this.writes = this.writes
      .then(() => this.store())
      .then((store) => store.put(entry))
      .then(() => kyListeningChanges.emit(entry))
      .catch((e: unknown) => {
        if (kyIsStorageFull(e)) kyPlaceNotKept.happened();
        warn('the place could not be saved')(e);
      });
  }
}
