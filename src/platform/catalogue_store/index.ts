export { openCatalogueStore, quickShelf } from './catalogue_store';
export * from './types';
