import { DownloadTask, File } from 'expo-file-system';

import { toFileUrl as toUri } from '../files';
import {
  errorText,
  failureForStatus,
  TransferError,
  type TransferEngine,
  type TransferRequest,
  type TransferResult,
} from './transfer';

// expo-file-system reports a refused answer only in its message ("HTTP 503",
// "response has status: 404", "server returned HTTP 500").
export function failureOf(e: unknown, aborted: boolean): TransferError {
  if (aborted) return new TransferError('cancelled', 'cancelled');
  const text = errorText(e);
  const status = /(?:HTTP|status:?)\s*(\d{3})/i.exec(text);
  if (status) return failureForStatus(Number(status[1]));
  if (/ENOSPC|No space left|not enough space|disk full/i.test(text)) {
    return new TransferError('disk', text);
  }
  return new TransferError('network', text);
}

/**
 * Native transfers on expo-file-system's download task: the phone's own HTTP stack writes
 * the temporary file (on iOS in a background session), and we only look at the result.
 */
export class ExpoTransferEngine implements TransferEngine {
  async fetchToFile({
    url,
    tempPath,
    signal,
    onProgress,
  }: TransferRequest): Promise<TransferResult> {
    const file = new File(toUri(tempPath));
    if (file.exists) file.delete();
    let total: number | null = null;
    const task = new DownloadTask(url, file, {
      signal,
      onProgress: ({ bytesWritten, totalBytes }) => {
        total = totalBytes >= 0 ? totalBytes : null;
        onProgress(bytesWritten, total);
      },
    });
    let result: File | null;
    try {
      result = await task.downloadAsync();
    } catch (e) {
      throw failureOf(e, signal.aborted);
    } finally {
      task.release();
    }
    if (!result) throw new TransferError('network', 'transfer paused');
    const written = new File(toUri(tempPath));
    const size = written.exists ? written.size : 0;
    return { bytesWritten: size, contentLength: total };
  }
}
