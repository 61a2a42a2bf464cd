import { openIdbPlaceJournal } from './idb_place_journal';
import { MemoryArea } from './memory_area';
import { WebListeningStore } from './web_listening_store';
import type { ListeningStore } from './types';

export async function openWebListeningStore(): Promise<ListeningStore> {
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
