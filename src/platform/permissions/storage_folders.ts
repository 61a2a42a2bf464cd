import { Platform } from 'react-native';

import { files } from '../files';
import type { StorageFolders } from './types';

// Android keeps downloads and the app's own files in its external-storage folder; every other
// platform in its documents folder, the app's own files under "tmp".
export const storageFolders: StorageFolders = {
  async downloadBase(): Promise<string> {
    if (Platform.OS === 'android') {
      const external = await files.externalStorageDirectory();
      if (external) return external;
    }
    return files.documentDirectory();
  },

  async internal(): Promise<string> {
    if (Platform.OS === 'android') {
      const external = await files.externalStorageDirectory();
      if (external) return external;
    }
    return `${await files.documentDirectory()}/tmp`;
  },
};
