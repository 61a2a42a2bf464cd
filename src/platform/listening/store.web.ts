import type { ListeningStore, ListeningStoreModule } from './types';

// The store's code is a chunk of its own, fetched as the store is first opened.
export async function openListeningStore(): Promise<ListeningStore> {
  return (await import('./open_web_store')).openWebListeningStore();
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
