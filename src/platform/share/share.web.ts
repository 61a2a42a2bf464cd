import { files } from '../files';
import { shareFileName, shareMimeType, type ShareFacility } from './types';

// The object URL of a saved file only has to outlive the click that saves it.
const keepUrlMs = 60_000;

function download(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), keepUrlMs);
}

/**
 * The Web Share API with files where the browser has it; elsewhere the file is saved as a
 * download, the nearest a browser comes to handing a file to another app.
 */
export const share = {
  // The sheet and the download are handed a File of the bytes, not the file itself.
  fileHoldMs: 0,
  async shareFile(path, kind) {
    const bytes = await files.readBytes(path);
    const file = new File([bytes as BlobPart], shareFileName(path), {
      type: shareMimeType(path, kind),
    });
    const data: ShareData = { files: [file] };
    if (typeof navigator.share === 'function' && navigator.canShare?.(data)) {
      try {
        await navigator.share(data);
        return 'shared';
      } catch (e) {
        // The user closed the sheet: nothing failed.
        if ((e as { name?: string })?.name === 'AbortError') return 'shared';
        // Not allowed here (no user activation left after the copy, for one): save it instead.
        if ((e as { name?: string })?.name !== 'NotAllowedError') throw e;
      }
    }
    download(file);
    return 'downloaded';
  },
} satisfies ShareFacility;
