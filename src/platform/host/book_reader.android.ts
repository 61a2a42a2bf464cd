import { getContentUriAsync } from 'expo-file-system/legacy';
// The launcher's native module itself: the package's index carries a table of every settings
// screen's action, which the app does not need.
import ExpoIntentLauncher from 'expo-intent-launcher/build/ExpoIntentLauncher';

import { toFileUrl } from '../files';
import type { BookReader, BookReaderModule } from './types';

const launcher = ExpoIntentLauncher as {
  startActivity(
    action: string,
    params: { data: string; type: string; flags: number },
  ): Promise<unknown>;
};

// Intent.FLAG_GRANT_READ_URI_PERMISSION: the viewer may read this one file.
const grantRead = 1;

// Android hands the viewer a content URI of the file with read access: other apps cannot
// read the app's files by path.
export const bookReader: BookReader = {
  async open(path) {
    await launcher.startActivity('android.intent.action.VIEW', {
      data: await getContentUriAsync(toFileUrl(path)),
      type: 'application/pdf',
      flags: grantRead,
    });
  },
};

({ bookReader }) satisfies BookReaderModule;
