export { storageFolders } from './storage_folders';
export { storagePermission } from './storage_permission';
export * from './types';
