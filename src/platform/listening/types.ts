// What the app keeps of each talk a listener has played: where they were, whether they heard
// it to its end, and what is needed to play it again from the history. Times are milliseconds.
import * as v from 'valibot';

import { listenedEntries } from '../kept/schema';

/** One talk as the listening store keeps it. */
export interface ListenedEntry {
  /** The talk itself: its online id, or the file of a talk that has none. */
  readonly key: string;
  readonly id: number | null;
  readonly title: string;
  readonly name: string;
  readonly img: string | null;
  readonly idMonk: number | null;
  /** What was played last: a network address, or a file path when `isLocal`. */
  readonly path: string;
  readonly isLocal: boolean;
  /** The talk's address on the server, when it was ever streamed; a gone file falls back to it. */
  readonly onlinePath: string | null;
  readonly onlineImg: string | null;
  readonly position: number;
  /** Length of the track; 0 when the player could not tell. */
  readonly duration: number;
  /** Played to its end at least once. */
  readonly heard: boolean;
  /** Listed in the history (the listener may take it off without losing the place). */
  readonly inHistory: boolean;
  /** When its playback was last started (ms since the epoch): the history's order. */
  readonly playedAt: number;
}

/**
 * The listening store. Every platform keeps it beside the app's other data; nothing of it
 * leaves the phone. Answers are copies: changing one changes nothing stored.
 */
export interface ListeningStore {
  get(key: string): Promise<ListenedEntry | null>;
  /** The entries of those keys that have one. */
  getMany(keys: readonly string[]): Promise<Map<string, ListenedEntry>>;
  /** Writes the whole entry (a new key or over the old one). */
  put(entry: ListenedEntry): Promise<void>;
  /** The history: newest first, at most `limit`. */
  recent(limit: number): Promise<ListenedEntry[]>;
  /** Takes one talk off the history; its place is kept. */
  hide(key: string): Promise<void>;
  /** Takes every talk off the history; the places are kept. */
  hideAll(): Promise<void>;
  /** The text of a value of ours kept beside the places (see `src/platform/kept`), or null. */
  getString(key: string): Promise<string | null>;
  setString(key: string, text: string): Promise<void>;
}

/** What each platform's store variant exports. */
export interface ListeningStoreModule {
  openListeningStore(): Promise<ListeningStore>;
  /**
   * Calls `listener` when the app is about to be hidden, closed or reloaded, while a write
   * can still land (synchronously on the web).
   */
  onAppLeaving(listener: () => void): () => void;
}

/** At most this many talks are kept; the ones played longest ago go first. */
export const listeningStoreCap = 1000;

/** Reads an entry back from what a store held; anything malformed reads as none. */
export function readListenedEntry(raw: unknown): ListenedEntry | null {
  const read = v.safeParse(listenedEntries.schema, raw);
  return read.success ? read.output : null;
}
