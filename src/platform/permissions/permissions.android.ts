/*
 * Answers the storage permission questions on Android through the system's write permission.
 * Status, rationale and request each look at the system version first and touch the permission
 * only below 33, so the three agree with one another. `alwaysGranted` stays false because the
 * answer depends on the phone.
 */
import {
  Linking,
  PermissionsAndroid,
  Platform,
  TurboModuleRegistry,
  type TurboModule,
} from 'react-native';

import type { PermissionAnswer, StoragePermission, StoragePermissionModule } from './types';

interface PermissionsModule extends TurboModule {
  shouldShowRequestPermissionRationale(permission: string): Promise<boolean>;
}

const WRITE = PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE;

// From Android 13 on, the write permission is refused without asking; the app's own folders
// need no permission there, so the check must not block every download.
function needsNoPermission(): boolean {
  return typeof Platform.Version === 'number' && Platform.Version >= 33;
}

export const storagePermission: StoragePermission = {
  alwaysGranted: false,

  async status(): Promise<PermissionAnswer> {
    if (needsNoPermission()) return 'granted';
    return (await PermissionsAndroid.check(WRITE)) ? 'granted' : 'denied';
  },

  async shouldShowRationale(): Promise<boolean> {
    if (needsNoPermission()) return false;
    const module = TurboModuleRegistry.get<PermissionsModule>('PermissionsAndroid');
    // If the native module is not there the answer is false, so the user is asked without an
    // explanation first.
    return (await module?.shouldShowRequestPermissionRationale(WRITE)) ?? false;
  },

  async request(): Promise<PermissionAnswer> {
    if (needsNoPermission()) return 'granted';
    const answer = await PermissionsAndroid.request(WRITE);
    // A refusal for good ("never ask again") also comes out as 'denied'.
    return answer === PermissionsAndroid.RESULTS.GRANTED ? 'granted' : 'denied';
  },

  async openSettings(): Promise<void> {
    await Linking.openSettings();
  },
};

({ storagePermission }) satisfies StoragePermissionModule;
