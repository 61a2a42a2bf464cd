import { DownloadTask, File } from 'expo-file-system';

import { toFileUrl as toUri } from '../files';
import {
  DEFAULT_STALL_MS,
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
 * the temporary file (on iOS in a background session), and we only look at the result. It
 * shows neither status nor headers, so a native attempt never resumes: it starts over.
 */
export class ExpoTransferEngine implements TransferEngine {
  async fetchToFile({
    url,
    tempPath,
    signal,
    onProgress,
    onValidator,
    stallMs = DEFAULT_STALL_MS,
  }: TransferRequest): Promise<TransferResult> {
    const file = new File(toUri(tempPath));
    if (file.exists) file.delete();
    onValidator?.(null);
    let total: number | null = null;
    // The task's own signal also ends it when the server goes quiet.
    const watch = new AbortController();
    const cancel = () => watch.abort();
    signal.addEventListener('abort', cancel, { once: true });
    let stalled = false;
    let quietSince = Date.now();
    const timer = setInterval(
      () => {
        if (Date.now() - quietSince < stallMs) return;
        stalled = true;
        watch.abort();
      },
      Math.max(10, Math.min(1000, stallMs / 4)),
    );
    const task = new DownloadTask(url, file, {
      signal: watch.signal,
      onProgress: ({ bytesWritten, totalBytes }) => {
        quietSince = Date.now();
        total = totalBytes >= 0 ? totalBytes : null;
        onProgress(bytesWritten, total);
      },
    });
    let result: File | null;
    try {
      result = await task.downloadAsync();
    } catch (e) {
      if (stalled && !signal.aborted) {
        throw new TransferError('network', `no bytes for ${stallMs / 1000} s`);
      }
      throw failureOf(e, signal.aborted);
    } finally {
      clearInterval(timer);
      signal.removeEventListener('abort', cancel);
      task.release();
    }
    if (!result) throw new TransferError('network', 'transfer paused');
    const written = new File(toUri(tempPath));
    const size = written.exists ? written.size : 0;
    return { bytesWritten: size, contentLength: total };
  }
}
