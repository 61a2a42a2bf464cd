import { decodeKept, encodeKept } from '../kept/kept_value';
import { quickAnswers } from '../kept/schema';
import {
  kyCatalogueBudgetBytes,
  utf8Length,
  type CatalogueStore,
  type CatalogueStoreModule,
  type KeptAnswer,
  type QuickShelf,
} from './types';

// A small IndexedDB store of our own: SQLite's WebAssembly build is slow to start on a slow
// network, and nothing here may hold back the first screen.
const DB_NAME = 'tavelo_catalogue';
const STORE = 'answers';
const BY_SAVED = 'saved_at';

interface Row {
  readonly key: string;
  readonly body: string;
  readonly savedAt: number;
  readonly bytes: number;
}

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function finished(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error('catalogue transaction aborted'));
  });
}

class WebCatalogueStore implements CatalogueStore {
  constructor(
    private readonly db: IDBDatabase,
    private readonly budget: number,
  ) {}

  async read(key: string): Promise<KeptAnswer | null> {
    const tx = this.db.transaction(STORE, 'readonly');
    const row = (await done(tx.objectStore(STORE).get(key))) as Row | undefined;
    if (!row || typeof row.body !== 'string' || typeof row.savedAt !== 'number') return null;
    return { body: row.body, savedAt: row.savedAt };
  }

  async write(key: string, body: string, savedAt: number): Promise<void> {
    const bytes = utf8Length(key) + utf8Length(body);
    const tx = this.db.transaction(STORE, 'readwrite');
    const store = tx.objectStore(STORE);
    const end = finished(tx);
    if (bytes > this.budget) {
      store.delete(key);
      return end;
    }
    store.put({ key, body, savedAt, bytes } satisfies Row);
    // Newest first: once the running total passes the budget, the rest go.
    let running = 0;
    const cursor = store.index(BY_SAVED).openCursor(null, 'prev');
    cursor.onsuccess = () => {
      const at = cursor.result;
      if (!at) return;
      running += (at.value as Row).bytes;
      if (running > this.budget) at.delete();
      at.continue();
    };
    return end;
  }
}

/** Opens (creating when missing) the IndexedDB store of that name, with that budget. */
export function openWebCatalogueStore(name: string, budget: number): Promise<CatalogueStore> {
  return new Promise<CatalogueStore>((resolve, reject) => {
    if (typeof indexedDB === 'undefined') {
      reject(new Error('No IndexedDB in this browser'));
      return;
    }
    const request = indexedDB.open(name, 1);
    request.onupgradeneeded = () => {
      const store = request.result.createObjectStore(STORE, { keyPath: 'key' });
      store.createIndex(BY_SAVED, 'savedAt');
    };
    request.onsuccess = () => resolve(new WebCatalogueStore(request.result, budget));
    request.onerror = () => reject(request.error);
    request.onblocked = () => reject(new Error('catalogue store blocked'));
  });
}

let opening: Promise<CatalogueStore> | null = null;

export function openCatalogueStore(): Promise<CatalogueStore> {
  opening ??= openWebCatalogueStore(DB_NAME, kyCatalogueBudgetBytes);
  opening.catch(() => {
    opening = null;
  });
  return opening;
}

// Local storage reads at once, so the first screen can be drawn with what it holds; it is
// kept for a few small answers only (the menu's speakers).
export const quickShelf: QuickShelf = {
  readNow(key) {
    try {
      return decodeKept(quickAnswers, localStorage.getItem(quickAnswers.prefix + key)) ?? null;
    } catch {
      return null;
    }
  },
  keepNow(key, body, savedAt) {
    const text = encodeKept(quickAnswers, { body, savedAt });
    try {
      if (text !== undefined) localStorage.setItem(quickAnswers.prefix + key, text);
    } catch {
      // Full or switched off: the IndexedDB copy is still there.
    }
  },
};

({ openCatalogueStore, quickShelf }) satisfies CatalogueStoreModule;
