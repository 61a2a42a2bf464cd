export { files } from './file_store';
export { fromFileUrl, toFileUrl } from './file_url';
export * from './types';
