import { ExpoSqliteDb } from '../downloader/expo_sqlite_db';
import { SqlCatalogueStore } from './sql_catalogue_store';
import type { CatalogueStore, CatalogueStoreModule, QuickShelf } from './types';

let opening: Promise<CatalogueStore> | null = null;

// A database of its own, so that the download service's table is not held up by it.
export function openCatalogueStore(): Promise<CatalogueStore> {
  opening ??= ExpoSqliteDb.open('catalogue.db').then((db) => SqlCatalogueStore.open(db));
  opening.catch(() => {
    opening = null;
  });
  return opening;
}

// The phone's own SQLite answers within a frame: nothing needs keeping twice.
export const quickShelf: QuickShelf = {
  readNow: () => null,
  keepNow: () => undefined,
};

({ openCatalogueStore, quickShelf }) satisfies CatalogueStoreModule;
