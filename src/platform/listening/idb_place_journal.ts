import { readListenedEntry } from './types';
import type { JournalRecord, PlaceJournal } from './place_journal';

const DB_NAME = 'tavelo_listening';
const STORE = 'places';

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

class IdbPlaceJournal implements PlaceJournal {
  constructor(private readonly db: IDBDatabase) {}

  async all(): Promise<Map<string, JournalRecord>> {
    const rows = (await done(
      this.db.transaction(STORE, 'readonly').objectStore(STORE).getAll(),
    )) as unknown[];
    const found = new Map<string, JournalRecord>();
    for (const row of rows) {
      const { entry: raw, at } = (row ?? {}) as { entry?: unknown; at?: unknown };
      const entry = readListenedEntry(raw);
      if (entry && typeof at === 'number' && Number.isFinite(at))
        found.set(entry.key, { entry, at });
    }
    return found;
  }

  write(record: JournalRecord): void {
    try {
      const tx = this.db.transaction(STORE, 'readwrite');
      tx.objectStore(STORE).put({ key: record.entry.key, entry: record.entry, at: record.at });
      tx.onerror = () => console.warn('listening: the journal did not take a place', tx.error);
    } catch (e) {
      console.warn('listening: the journal did not take a place', e);
    }
  }

  drop(keys: readonly string[]): void {
    if (keys.length === 0) return;
    try {
      const tx = this.db.transaction(STORE, 'readwrite');
      const store = tx.objectStore(STORE);
      for (const key of keys) store.delete(key);
    } catch {
      // Dropped at a later start.
    }
  }
}

/** The IndexedDB journal of the places, or null where the browser has no IndexedDB for us. */
export async function openIdbPlaceJournal(): Promise<PlaceJournal | null> {
  if (typeof indexedDB === 'undefined') return null;
  try {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => {
      if (!request.result.objectStoreNames.contains(STORE)) {
        request.result.createObjectStore(STORE, { keyPath: 'key' });
      }
    };
    return new IdbPlaceJournal(await done(request));
  } catch {
    return null;
  }
}
