import { getContentUriAsync } from 'expo-file-system/legacy';
import { startActivityAsync } from 'expo-intent-launcher';

import { toFileUrl } from '../files';
import type { BookReader, BookReaderModule } from './types';

// Intent.FLAG_GRANT_READ_URI_PERMISSION: the viewer may read this one file.
const grantRead = 1;

// Android hands the viewer a content URI of the file with read access: other apps cannot
// read the app's files by path.
export const bookReader: BookReader = {
  async open(path) {
    await startActivityAsync('android.intent.action.VIEW', {
      data: await getContentUriAsync(toFileUrl(path)),
      type: 'application/pdf',
      flags: grantRead,
    });
  },
};

({ bookReader }) satisfies BookReaderModule;
