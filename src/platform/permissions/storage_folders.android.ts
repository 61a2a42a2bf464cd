import { files } from '../files';
import type { StorageFolders, StorageFoldersModule } from './types';

// Android keeps downloads and the app's own files in its external-storage folder (the
// documents folder when there is none).
export const storageFolders: StorageFolders = {
  async downloadBase(): Promise<string> {
    return (await files.externalStorageDirectory()) || files.documentDirectory();
  },

  async internal(): Promise<string> {
    return (await files.externalStorageDirectory()) || `${await files.documentDirectory()}/tmp`;
  },
};

({ storageFolders }) satisfies StorageFoldersModule;
