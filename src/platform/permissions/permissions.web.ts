import type { PermissionAnswer, StoragePermission, StoragePermissionModule } from './types';

// The browser has no storage permission; what comes closest is persisted storage (so the
// origin-private files are not evicted). Writing is what counts: granted when it is possible.
async function canWrite(): Promise<boolean> {
  try {
    await navigator.storage.getDirectory();
    return true;
  } catch {
    return false;
  }
}

export const storagePermission: StoragePermission = {
  alwaysGranted: false,

  async status(): Promise<PermissionAnswer> {
    const persisted = await navigator.storage?.persisted?.().catch(() => false);
    return persisted && (await canWrite()) ? 'granted' : 'denied';
  },

  async shouldShowRationale(): Promise<boolean> {
    return false;
  },

  async request(): Promise<PermissionAnswer> {
    await navigator.storage?.persist?.().catch(() => false);
    return (await canWrite()) ? 'granted' : 'denied';
  },

  async openSettings(): Promise<void> {},
};

({ storagePermission }) satisfies StoragePermissionModule;
