import { Linking } from 'react-native';

import type { PermissionAnswer, StoragePermission, StoragePermissionModule } from './types';

// The app's own folders need no permission on iOS: nothing is ever asked.
export const storagePermission: StoragePermission = {
  alwaysGranted: true,

  async status(): Promise<PermissionAnswer> {
    return 'granted';
  },

  async shouldShowRationale(): Promise<boolean> {
    return false;
  },

  async request(): Promise<PermissionAnswer> {
    return 'granted';
  },

  async openSettings(): Promise<void> {
    await Linking.openSettings();
  },
};

({ storagePermission }) satisfies StoragePermissionModule;
