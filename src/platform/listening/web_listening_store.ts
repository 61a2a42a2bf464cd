import { decodeKept } from '../kept/kept_value';
import { listenedEntries } from '../kept/schema';
import type { PlaceJournal } from './place_journal';
import {
  listeningStoreCap,
  readListenedEntry,
  type ListenedEntry,
  type ListeningStore,
} from './types';

/** The little of the browser's `localStorage` the store uses. */
export interface KeyValueArea {
  readonly length: number;
  key(index: number): string | null;
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

const { prefix } = listenedEntries;

// When an item was written (ms since the epoch); 0 for one written before it was noted.
function writtenAt(text: string | null): number {
  if (text === null) return 0;
  try {
    const at = (JSON.parse(text) as { value?: { savedAt?: unknown } })?.value?.savedAt;
    return typeof at === 'number' && Number.isFinite(at) ? at : 0;
  } catch {
    return 0;
  }
}

/**
 * The listening store in the browser's local storage: one small item per talk. Writes are
 * synchronous, so the place is kept even when the page is reloaded or closed mid-talk, and
 * nothing waits for SQLite's WebAssembly engine to load. Each write also goes to the journal,
 * which outlives a killed browser; opening takes from it what local storage lost.
 */
export class WebListeningStore implements ListeningStore {
  constructor(
    private readonly area: KeyValueArea,
    private readonly journal: PlaceJournal | null = null,
    private readonly now: () => number = Date.now,
  ) {}

  /** The store over `area`, with what the journal holds that is newer than the area's items. */
  static async open(
    area: KeyValueArea,
    journal: PlaceJournal | null,
    now: () => number = Date.now,
  ): Promise<WebListeningStore> {
    const store = new WebListeningStore(area, journal, now);
    if (!journal) return store;
    let records;
    try {
      records = await journal.all();
    } catch {
      return store;
    }
    for (const [key, record] of records) {
      if (record.at > writtenAt(area.getItem(prefix + key)))
        store.keep(record.entry, record.at, false);
    }
    store.prune();
    return store;
  }

  private read(storageKey: string): ListenedEntry | null {
    const entry = decodeKept(listenedEntries, this.area.getItem(storageKey));
    return entry !== undefined && prefix + entry.key === storageKey ? entry : null;
  }

  // The item carries its time beside the entry's fields (a reader of the entry drops it).
  private keep(entry: ListenedEntry, at = this.now(), journal = true): void {
    const value = readListenedEntry(entry);
    if (!value) return;
    const text = JSON.stringify({ v: listenedEntries.version, value: { ...value, savedAt: at } });
    this.area.setItem(prefix + entry.key, text);
    if (journal) this.journal?.write({ entry: value, at });
  }

  private all(): ListenedEntry[] {
    const entries: ListenedEntry[] = [];
    for (let i = 0; i < this.area.length; i++) {
      const k = this.area.key(i);
      if (k === null || !k.startsWith(prefix)) continue;
      const entry = this.read(k);
      if (entry) entries.push(entry);
    }
    return entries;
  }

  async get(key: string): Promise<ListenedEntry | null> {
    return this.read(prefix + key);
  }

  async getMany(keys: readonly string[]): Promise<Map<string, ListenedEntry>> {
    const found = new Map<string, ListenedEntry>();
    for (const key of keys) {
      const entry = this.read(prefix + key);
      if (entry) found.set(key, entry);
    }
    return found;
  }

  async put(entry: ListenedEntry): Promise<void> {
    const isNew = this.area.getItem(prefix + entry.key) === null;
    this.keep(entry);
    if (isNew) this.prune();
  }

  // Counting the keys needs no parsing; the entries are read only when there are too many.
  prune(): void {
    let count = 0;
    for (let i = 0; i < this.area.length; i++) {
      if (this.area.key(i)?.startsWith(prefix)) count++;
    }
    if (count <= listeningStoreCap) return;
    const entries = this.all();
    if (entries.length <= listeningStoreCap) return;
    entries.sort((a, b) => b.playedAt - a.playedAt);
    const dropped = entries.slice(listeningStoreCap).map((old) => old.key);
    for (const key of dropped) this.area.removeItem(prefix + key);
    this.journal?.drop(dropped);
  }

  async recent(limit: number): Promise<ListenedEntry[]> {
    return this.all()
      .filter((e) => e.inHistory)
      .sort((a, b) => b.playedAt - a.playedAt)
      .slice(0, Math.max(0, Math.trunc(limit)));
  }

  async hide(key: string): Promise<void> {
    const entry = this.read(prefix + key);
    if (entry) this.keep({ ...entry, inHistory: false });
  }

  async hideAll(): Promise<void> {
    for (const entry of this.all()) {
      if (entry.inHistory) await this.hide(entry.key);
    }
  }

  // Kept values of ours live beside the entries under their own keys, outside the prefix.
  async getString(key: string): Promise<string | null> {
    return this.area.getItem(key);
  }

  async setString(key: string, text: string): Promise<void> {
    this.area.setItem(key, text);
  }
}
