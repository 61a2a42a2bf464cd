import { decodeKept, encodeKept } from '../kept/kept_value';
import { listenedEntries } from '../kept/schema';
import { listeningStoreCap, type ListenedEntry, type ListeningStore } from './types';

/** The little of the browser's `localStorage` the store uses. */
export interface KeyValueArea {
  readonly length: number;
  key(index: number): string | null;
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

const { prefix } = listenedEntries;

/**
 * The listening store in the browser's local storage: one small item per talk. Writes are
 * synchronous, so the place is kept even when the page is reloaded or closed mid-talk, and
 * nothing waits for SQLite's WebAssembly engine to load.
 */
export class WebListeningStore implements ListeningStore {
  constructor(private readonly area: KeyValueArea) {}

  private read(storageKey: string): ListenedEntry | null {
    const entry = decodeKept(listenedEntries, this.area.getItem(storageKey));
    return entry !== undefined && prefix + entry.key === storageKey ? entry : null;
  }

  private keep(entry: ListenedEntry): void {
    const text = encodeKept(listenedEntries, entry);
    if (text !== undefined) this.area.setItem(prefix + entry.key, text);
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
  private prune(): void {
    let count = 0;
    for (let i = 0; i < this.area.length; i++) {
      if (this.area.key(i)?.startsWith(prefix)) count++;
    }
    if (count <= listeningStoreCap) return;
    const entries = this.all();
    if (entries.length <= listeningStoreCap) return;
    entries.sort((a, b) => b.playedAt - a.playedAt);
    for (const old of entries.slice(listeningStoreCap)) this.area.removeItem(prefix + old.key);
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
