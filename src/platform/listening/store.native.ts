import { AppState } from 'react-native';

import { ExpoSqliteDb } from '../downloader/expo_sqlite_db';
import { SqlListeningStore } from './sql_listening_store';
import type { ListeningStore, ListeningStoreModule } from './types';

// A database of its own: the download service's table keeps its own life.
export async function openListeningStore(): Promise<ListeningStore> {
  return SqlListeningStore.open(await ExpoSqliteDb.open('listening.db'));
}

export function onAppLeaving(listener: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'background') listener();
  });
  return () => subscription.remove();
}

({ openListeningStore, onAppLeaving }) satisfies ListeningStoreModule;
