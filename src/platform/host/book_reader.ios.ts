import { shareAsync } from 'expo-sharing';

import { toFileUrl } from '../files';
import type { BookReader, BookReaderModule } from './types';

// iOS offers the file to the system's document viewers.
export const bookReader: BookReader = {
  async open(path) {
    await shareAsync(toFileUrl(path), { mimeType: 'application/pdf', UTI: 'com.adobe.pdf' });
  },
};

({ bookReader }) satisfies BookReaderModule;
