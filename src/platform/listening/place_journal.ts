import type { ListenedEntry } from './types';

/** One entry as the journal last had it, and when (ms since the epoch). */
export interface JournalRecord {
  readonly entry: ListenedEntry;
  readonly at: number;
}

/**
 * A second copy of the browser's places, in a store that reaches the disk soon after each
 * write. Chromium keeps local storage's writes in memory and commits them to disk in batches
 * (spaced further apart the more a page writes), so a killed browser loses the last half
 * minute or so of them; IndexedDB hands each transaction to its database at once, where a
 * killed browser process does not lose it.
 */
export interface PlaceJournal {
  /** Everything the journal holds, by key. */
  all(): Promise<Map<string, JournalRecord>>;
  /** Not waited for: a write that fails loses only itself. */
  write(record: JournalRecord): void;
  /** Takes away the records of keys no longer kept. */
  drop(keys: readonly string[]): void;
}

/** A journal in memory (tests; a browser without IndexedDB keeps none). */
export class MemoryJournal implements PlaceJournal {
  readonly records = new Map<string, JournalRecord>();

  async all(): Promise<Map<string, JournalRecord>> {
    return new Map(this.records);
  }

  write(record: JournalRecord): void {
    this.records.set(record.entry.key, record);
  }

  drop(keys: readonly string[]): void {
    for (const key of keys) this.records.delete(key);
  }
}
