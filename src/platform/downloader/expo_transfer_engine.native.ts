import { DownloadTask, File, type DownloadPauseState } from 'expo-file-system';

import { toFileUrl as toUri } from '../files';
import { learnsValidator, resumeHeaders } from './native_resume';
import { resumeValidatorOf } from './resume_rules';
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

/** What the service keeps of a paused task: the task's own state and the validator learned. */
interface SavedTask {
  kind: 'expo-download';
  state: DownloadPauseState;
  validator: string | null;
}

/** Longest saved state kept; iOS's resume data is a few kilobytes. */
const MAX_SAVED_CHARS = 256 * 1024;

/** The saved state of a paused task, when it is ours, whole, and for this address and file. */
export function savedTaskOf(
  text: string | null | undefined,
  url: string,
  fileUri: string,
): SavedTask | null {
  if (!text || text.length > MAX_SAVED_CHARS) return null;
  let parsed: Partial<SavedTask>;
  try {
    parsed = JSON.parse(text) as Partial<SavedTask>;
  } catch {
    return null;
  }
  const { kind, state, validator = null } = parsed ?? {};
  if (kind !== 'expo-download' || !state || typeof state !== 'object') return null;
  if (state.url !== url || state.fileUri !== fileUri || state.isDirectory !== false) return null;
  if (typeof state.resumeData !== 'string' || state.resumeData === '') return null;
  if (validator !== null && typeof validator !== 'string') return null;
  // Headers are ours to give at each resume; none are taken from the table.
  return {
    kind,
    state: { url, fileUri, isDirectory: false, resumeData: state.resumeData },
    validator,
  };
}

// Android's resume data is the count of bytes in the file, and its task pads a shorter file
// with zeros up to it: such a state is refused.
function fitsFile(state: DownloadPauseState, file: File): boolean {
  const data = state.resumeData ?? '';
  if (!/^\d+$/.test(data)) return true;
  return file.exists && file.size >= Number(data);
}

/** The server's validator of the address as a fresh download begins (Android's guard). */
async function learnValidator(
  url: string,
  signal: AbortSignal,
  ms: number,
): Promise<string | null> {
  const watch = new AbortController();
  const stop = () => watch.abort();
  const timer = setTimeout(stop, ms);
  signal.addEventListener('abort', stop, { once: true });
  try {
    const answer = await fetch(url, { method: 'HEAD', signal: watch.signal });
    return answer.ok ? resumeValidatorOf(answer.headers) : null;
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
    signal.removeEventListener('abort', stop);
  }
}

class ResumeRefused extends Error {}

/**
 * Native transfers on expo-file-system's download task: the phone's own HTTP stack writes
 * the temporary file (on iOS in a background session), and we see only progress and the end.
 * A stall pauses the task rather than ending it, and its saved state goes to the service, so
 * that the next attempt, or the next start of the app, resumes it; a state the task refuses,
 * or none, means starting over. A checkpoint saves the state of running tasks and goes on.
 */
export class ExpoTransferEngine implements TransferEngine {
  readonly keepsResumeState = true;
  private readonly running = new Set<() => Promise<void>>();

  /**
   * Has every running task leave its saved state in the table and go on: what the next start
   * resumes from, should the app be stopped now (Android stops it in the background).
   */
  async checkpoint(): Promise<void> {
    await Promise.all([...this.running].map((save) => save()));
  }

  async fetchToFile(request: TransferRequest): Promise<TransferResult> {
    const uri = toUri(request.tempPath);
    const saved = savedTaskOf(request.resume?.validator, request.url, uri);
    const headers = saved && resumeHeaders(saved.validator);
    if (saved && headers && fitsFile(saved.state, new File(uri))) {
      try {
        const done = await this.run(request, saved.validator, (options) =>
          DownloadTask.fromSavable(saved.state, { ...options, headers }),
        );
        if (await stillServed(request, saved.validator)) return done.result;
        // Otherwise the server sent the tail of another file: the whole of the new one instead.
      } catch (e) {
        if (!(e instanceof ResumeRefused)) throw e;
      }
    }
    const file = new File(uri);
    if (file.exists) file.delete();
    // The old state goes only after its bytes did, and before any new byte lands.
    await request.onValidator?.(null);
    const stallMs = request.stallMs ?? DEFAULT_STALL_MS;
    const validator = learnsValidator
      ? await learnValidator(request.url, request.signal, stallMs)
      : null;
    const done = await this.run(
      request,
      validator,
      (options) => new DownloadTask(request.url, file, options),
    );
    // Resumed after a checkpoint: checked like any resume; the next attempt starts over.
    if (done.resumed && !(await stillServed(request, validator))) {
      await request.onValidator?.(null);
      throw new TransferError('network', 'the file changed on the server while it was resumed');
    }
    return done.result;
  }

  /** One run of a task, fresh or restored, under a stall watch that pauses it. */
  private async run(
    { tempPath, signal, onProgress, onValidator, stallMs = DEFAULT_STALL_MS }: TransferRequest,
    validator: string | null,
    make: (options: {
      signal: AbortSignal;
      onProgress: (p: { bytesWritten: number; totalBytes: number }) => void;
    }) => DownloadTask,
  ): Promise<{ result: TransferResult; resumed: boolean }> {
    let total: number | null = null;
    let quietSince = Date.now();
    let heard = false;
    const options = {
      signal,
      onProgress: ({ bytesWritten, totalBytes }: { bytesWritten: number; totalBytes: number }) => {
        quietSince = Date.now();
        heard = true;
        total = totalBytes >= 0 ? totalBytes : null;
        onProgress(bytesWritten, total);
      },
    };
    let task = make(options);
    // What a task rebuilt after a checkpoint sends; a checkpoint only where it can resume safely.
    const headers = resumeHeaders(validator);
    const restored = task.state === 'paused';
    let resumed = restored;
    let stalled: Promise<void> | null = null;
    let leaving: (() => void) | null = null;
    const timer = setInterval(
      () => {
        if (stalled || leaving || Date.now() - quietSince < stallMs) return;
        stalled = task.pauseAsync().catch(() => undefined);
      },
      Math.max(10, Math.min(1000, stallMs / 4)),
    );
    const checkpoint = () =>
      new Promise<void>((done) => {
        if (stalled || leaving || !headers || task.state !== 'active') return done();
        leaving = done;
        task.pauseAsync().catch(() => undefined);
      });
    this.running.add(checkpoint);
    let result: File | null;
    try {
      let operation = restored ? task.resumeAsync() : task.downloadAsync();
      for (;;) {
        result = await operation;
        if (result || stalled || !leaving) break;
        // Paused only to leave a state behind in case the app is stopped: saved, then on.
        const saved = savedOf(task, validator);
        await onValidator?.(textOf(saved));
        (leaving as () => void)();
        leaving = null;
        if (saved === null) throw new TransferError('network', 'paused without resume data');
        // Rebuilt rather than resumed, so that it sends what a resume must (If-Range).
        task.release();
        task = DownloadTask.fromSavable(saved.state, { ...options, headers: headers! });
        resumed = true;
        operation = task.resumeAsync();
      }
      if (stalled) await stalled;
    } catch (e) {
      if (e instanceof TransferError) throw e;
      if (signal.aborted) throw new TransferError('cancelled', 'cancelled');
      if (restored && /resume data/i.test(errorText(e))) throw new ResumeRefused(errorText(e));
      // Whatever the task held is not to be trusted again: the next attempt starts over.
      await onValidator?.(null);
      if (restored && !heard) throw new ResumeRefused(errorText(e));
      throw failureOf(e, false);
    } finally {
      this.running.delete(checkpoint);
      (leaving as (() => void) | null)?.();
      clearInterval(timer);
      task.release();
    }
    if (!result) {
      await onValidator?.(textOf(savedOf(task, validator)));
      throw new TransferError('network', stalled ? `no bytes for ${stallMs / 1000} s` : 'paused');
    }
    const written = new File(toUri(tempPath));
    const size = written.exists ? written.size : 0;
    return { result: { bytesWritten: size, contentLength: total }, resumed };
  }
}

/**
 * Whether the address still answers the validator a resume was asked under. The task hides
 * the answer's headers, so a server that ignores If-Range and sends a replaced file's tail
 * would go unseen: a HEAD at the end tells. No answer counts as a change. Where the app never
 * learned the validator (iOS's task keeps it in its own resume data) there is nothing to
 * compare with, and the file is taken as the task made it.
 */
async function stillServed(request: TransferRequest, validator: string | null): Promise<boolean> {
  if (validator === null) return true;
  const now = await learnValidator(
    request.url,
    request.signal,
    request.stallMs ?? DEFAULT_STALL_MS,
  );
  return now === validator;
}

/** A paused task's saved state as the service keeps it; null when it has none. */
function savedOf(task: DownloadTask, validator: string | null): SavedTask | null {
  let state: DownloadPauseState;
  try {
    state = task.savable();
  } catch {
    return null;
  }
  if (!state.resumeData) return null;
  return { kind: 'expo-download', state: { ...state, headers: undefined }, validator };
}

function textOf(saved: SavedTask | null): string | null {
  const text = saved && JSON.stringify(saved);
  return text && text.length <= MAX_SAVED_CHARS ? text : null;
}
