import type { FileStore } from '../files/types';

/** How a transfer failed, which decides whether it is tried again. */
export type TransferFailureKind =
  | 'network' // connection refused, dropped or reset: tried again
  | 'server' // 5xx answer: tried again
  | 'client' // 4xx or other non-success answer: never tried again
  | 'short' // fewer bytes than the answer declared: tried again
  | 'disk' // no room left: never tried again
  | 'cancelled'; // the task was removed

export class TransferError extends Error {
  constructor(
    readonly kind: TransferFailureKind,
    message: string,
    readonly httpStatus?: number,
  ) {
    super(message);
    this.name = 'TransferError';
  }

  get retryable(): boolean {
    return this.kind === 'network' || this.kind === 'server' || this.kind === 'short';
  }
}

export interface TransferRequest {
  url: string;
  /** Where the bytes go; the engine creates or truncates it. */
  tempPath: string;
  signal: AbortSignal;
  /** Called as bytes arrive; `total` is the declared length or null when none was given. */
  onProgress(received: number, total: number | null): void;
}

export interface TransferResult {
  bytesWritten: number;
  /** The answer's Content-Length for the body as delivered, or null when unknown. */
  contentLength: number | null;
}

/** Fetches one address into one file. Fails with TransferError. */
export interface TransferEngine {
  fetchToFile(request: TransferRequest): Promise<TransferResult>;
}

/** The declared body length, unless the body is re-encoded on its way (then it says nothing). */
export function declaredLength(headers: { get(name: string): string | null }): number | null {
  const encoding = headers.get('content-encoding');
  if (encoding && encoding.toLowerCase() !== 'identity') return null;
  const raw = headers.get('content-length');
  if (raw === null || !/^\d+$/.test(raw.trim())) return null;
  return Number(raw.trim());
}

export function failureForStatus(status: number): TransferError {
  return new TransferError(
    status >= 500 && status <= 599 ? 'server' : 'client',
    `HTTP ${status}`,
    status,
  );
}

const WRITE_BATCH = 4 << 20;

function concat(parts: Uint8Array[], length: number): Uint8Array {
  const all = new Uint8Array(length);
  let at = 0;
  for (const part of parts) {
    all.set(part, at);
    at += part.byteLength;
  }
  return all;
}

function isDiskFull(e: unknown): boolean {
  if (!e || typeof e !== 'object') return false;
  const { name, code } = e as { name?: string; code?: string };
  return name === 'QuotaExceededError' || name === 'DiskFullError' || code === 'ENOSPC';
}

/**
 * Streams an answer of `fetch` into a file. Serves the web (OPFS writer) and Node tests (fs
 * writer) alike; native transfers go through expo-file-system instead.
 */
export class FetchTransferEngine implements TransferEngine {
  constructor(
    private readonly files: FileStore,
    private readonly fetchImpl: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  async fetchToFile({
    url,
    tempPath,
    signal,
    onProgress,
  }: TransferRequest): Promise<TransferResult> {
    let response: Response;
    try {
      response = await this.fetchImpl(url, { signal });
    } catch (e) {
      throw signal.aborted
        ? new TransferError('cancelled', 'cancelled')
        : new TransferError('network', errorText(e));
    }
    if (!response.ok) {
      await response.body?.cancel().catch(() => undefined);
      throw failureForStatus(response.status);
    }
    const total = declaredLength(response.headers);
    let writer;
    try {
      writer = await this.files.createWriter(tempPath);
    } catch (e) {
      await response.body?.cancel().catch(() => undefined);
      throw isDiskFull(e) ? new TransferError('disk', errorText(e)) : e;
    }
    let received = 0;
    onProgress(0, total);
    // Chunks are gathered into large writes, and one write runs while the next bytes arrive:
    // a write per network chunk would cost more than the network itself.
    let batch: Uint8Array[] = [];
    let batched = 0;
    let writing: Promise<void> = Promise.resolve();
    const flush = () => {
      if (batched === 0) return;
      const bytes = batch.length === 1 ? batch[0] : concat(batch, batched);
      batch = [];
      batched = 0;
      writing = writing.then(() => writer.write(bytes));
    };
    try {
      const reader = response.body?.getReader();
      if (reader) {
        for (;;) {
          let chunk: ReadableStreamReadResult<Uint8Array>;
          try {
            chunk = await reader.read();
          } catch (e) {
            throw signal.aborted
              ? new TransferError('cancelled', 'cancelled')
              : new TransferError('network', errorText(e));
          }
          if (chunk.done) break;
          batch.push(chunk.value);
          batched += chunk.value.byteLength;
          received += chunk.value.byteLength;
          if (batched >= WRITE_BATCH) {
            try {
              await writing;
            } catch (e) {
              await reader.cancel().catch(() => undefined);
              throw isDiskFull(e) ? new TransferError('disk', errorText(e)) : e;
            }
            flush();
          }
          onProgress(received, total);
        }
      }
      flush();
      try {
        await writing;
        await writer.close();
      } catch (e) {
        throw isDiskFull(e) ? new TransferError('disk', errorText(e)) : e;
      }
    } catch (e) {
      await writing.catch(() => undefined);
      await writer.abort().catch(() => undefined);
      throw e;
    }
    return { bytesWritten: received, contentLength: total };
  }
}

export function errorText(e: unknown): string {
  if (e instanceof Error) {
    const cause = (e as { cause?: unknown }).cause;
    return cause instanceof Error ? `${e.message} (${cause.message})` : e.message;
  }
  return String(e);
}
