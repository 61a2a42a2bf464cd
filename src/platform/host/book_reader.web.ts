import { hostChannel, PlatformException } from '../channels';
import { files } from '../files';
import type { BookReader, BookReaderModule } from './types';

// An object URL lives as long as the page; the new tab has read the book long before this.
const keepUrlMs = 10 * 60_000;

// Opens a stored book in the browser's own PDF viewer, in a new tab. The stored file has no
// type of its own, so the Blob is given one: without it the browser would download it.
export const bookReader: BookReader = {
  async open(path) {
    const bytes = await files.readBytes(path);
    const blobUrl = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'application/pdf' }));
    const tab = window.open(blobUrl, '_blank');
    if (!tab) {
      URL.revokeObjectURL(blobUrl);
      throw new PlatformException(hostChannel.errors.blocked, 'The browser did not open a new tab');
    }
    tab.opener = null;
    setTimeout(() => URL.revokeObjectURL(blobUrl), keepUrlMs);
  },
};

({ bookReader }) satisfies BookReaderModule;
