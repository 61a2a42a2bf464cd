export { openCatalogueStore } from './catalogue_store';
export * from './types';
