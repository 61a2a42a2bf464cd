import { openIdbPlaceJournal } from './idb_place_journal';
import { MemoryArea } from './memory_area';
import { WebListeningStore } from './web_listening_store';
import type { ListeningStore, ListeningStoreModule } from './types';

export async function openListeningStore(): Promise<ListeningStore> {
  // A browser that refuses its storage (blocked site data) throws at the first touch; places
  // are then kept for this visit only.
  let area: Storage | MemoryArea;
  try {
    area = window.localStorage;
    area.getItem('');
  } catch {
    area = new MemoryArea();
  }
  return WebListeningStore.open(
    area,
    area instanceof MemoryArea ? null : await openIdbPlaceJournal(),
  );
}

// A reload or a closed tab fires pagehide; a tab put away fires visibilitychange first.
export function onAppLeaving(listener: () => void): () => void {
  const onHide = () => listener();
  const onVisibility = () => {
    if (document.visibilityState === 'hidden') listener();
  };
  window.addEventListener('pagehide', onHide);
  document.addEventListener('visibilitychange', onVisibility);
  return () => {
    window.removeEventListener('pagehide', onHide);
    document.removeEventListener('visibilitychange', onVisibility);
  };
}

({ openListeningStore, onAppLeaving }) satisfies ListeningStoreModule;
