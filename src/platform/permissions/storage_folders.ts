import { files } from '../files';
import type { StorageFolders, StorageFoldersModule } from './types';

// Every platform but Android keeps downloads in its documents folder, the app's own files
// under "tmp" there.
export const storageFolders: StorageFolders = {
  async downloadBase(): Promise<string> {
    return files.documentDirectory();
  },

  async internal(): Promise<string> {
    return `${await files.documentDirectory()}/tmp`;
  },
};

({ storageFolders }) satisfies StorageFoldersModule;
