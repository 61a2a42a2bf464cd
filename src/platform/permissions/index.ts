import { storagePermission } from './permissions';
import type { StorageCheck } from './types';

export { storageFolders } from './storage_folders';
export { storagePermission };
export * from './types';

/**
 * The first step of making sure the app may write its files. Shows nothing: whoever asked
 * explains (when the answer says so) and then calls `requestStoragePermission`.
 */
export async function checkStoragePermission(): Promise<StorageCheck> {
  if (storagePermission.alwaysGranted) return 'granted';
  if ((await storagePermission.status()) === 'granted') return 'granted';
  return (await storagePermission.shouldShowRationale()) ? 'explainFirst' : 'ask';
}

/** Asks the phone for the permission; answers whether it was granted. */
export async function requestStoragePermission(): Promise<boolean> {
  return (await storagePermission.request()) === 'granted';
}

/** Opens the system's settings page of the app. */
export function openAppSettings(): Promise<void> {
  return storagePermission.openSettings();
}
