import { onAppLeaving as platformOnAppLeaving, openListeningStore } from './store';
import type { ListeningStore } from './types';

export type { ListenedEntry, ListeningStore, ListeningStoreModule } from './types';
export { listeningStoreCap, readListenedEntry } from './types';

let opened: Promise<ListeningStore> | null = null;
let leavingHook: typeof platformOnAppLeaving = platformOnAppLeaving;

/** The listening store, opened on first use (never on the first screen's path). */
export function listeningStore(): Promise<ListeningStore> {
  if (!opened) {
    opened = openListeningStore();
    opened.catch(() => (opened = null));
  }
  return opened;
}

/** Tests put a store of their own (better-sqlite3, an in-memory area) in place. */
export function installListeningStore(store: ListeningStore | null): void {
  opened = store ? Promise.resolve(store) : null;
}

/** The app is about to be hidden, closed or reloaded; see ListeningStoreModule. */
export function onAppLeaving(listener: () => void): () => void {
  return leavingHook(listener);
}

/** Tests drive the app's leaving themselves. */
export function installAppLeaving(hook: typeof platformOnAppLeaving | null): void {
  leavingHook = hook ?? platformOnAppLeaving;
}
