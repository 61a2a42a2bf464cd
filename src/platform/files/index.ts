export { files } from './file_store';
export * from './types';
