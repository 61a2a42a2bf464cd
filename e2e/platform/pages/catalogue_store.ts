// Drives the web catalogue store (IndexedDB) in a real browser, with a budget of the test's.
import { openWebCatalogueStore } from '../../../src/platform/catalogue_store/catalogue_store.web';

const catalogue = {
  async write(name: string, budget: number, key: string, body: string, savedAt: number) {
    await (await openWebCatalogueStore(name, budget)).write(key, body, savedAt);
  },
  async read(name: string, budget: number, key: string) {
    return (await openWebCatalogueStore(name, budget)).read(key);
  },
};

declare global {
  interface Window {
    __catalogue: typeof catalogue;
  }
}

window.__catalogue = catalogue;
