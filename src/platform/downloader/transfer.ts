// The contract between the download service and its engines: what one transfer is asked to
// do, what it answers, and how it fails.
/** How a transfer failed, which decides whether it is tried again. */
export type TransferFailureKind =
  | 'network' // connection refused, dropped, reset or stalled: tried again
  | 'server' // 5xx answer: tried again
  | 'client' // 4xx, other non-success answer, or a redirect out of http(s): never tried again
  | 'short' // fewer bytes than the answer declared: tried again
  | 'disk' // no room left: never tried again
  | 'cancelled'; // the task was removed

export class TransferError extends Error {
  constructor(
    readonly kind: TransferFailureKind,
    message: string,
    readonly httpStatus?: number,
    /** The answer's Retry-After header, for a refusal that says when to come back. */
    readonly retryAfter?: string | null,
  ) {
    super(message);
    this.name = 'TransferError';
  }

  get retryable(): boolean {
    return this.kind === 'network' || this.kind === 'server' || this.kind === 'short';
  }
}

/**
 * What an earlier attempt left to resume after: the bytes in the temporary file and the
 * validator they came under; for an engine that keeps its own resume state, that state.
 */
export interface ResumePoint {
  offset: number;
  validator: string;
}

export interface TransferRequest {
  url: string;
  /** Where the bytes go; the engine creates or truncates it, or appends when it resumes. */
  tempPath: string;
  signal: AbortSignal;
  /** Called as bytes arrive; counts include resumed bytes; `total` is null when unknown. */
  onProgress(received: number, total: number | null): void;
  /** Ask only for the rest of the file; an engine that cannot resume starts over. */
  resume?: ResumePoint | null;
  /**
   * Told, before any byte of a fresh start lands and after the old bytes are gone, what the
   * new bytes may later be resumed under (null: nothing). Waited for, so that it is saved.
   */
  onValidator?(validator: string | null): void | Promise<void>;
  /**
   * Told, before each write, the temporary file's length now and once the write has landed
   * (resumed bytes included). Waited for, so that a restart can tell its file is as left.
   */
  onWriting?(before: number, after: number): Promise<void>;
  /** An attempt that receives nothing for this long fails as a drop. */
  stallMs?: number;
}

export interface TransferResult {
  /** Bytes now in the temporary file, resumed bytes included. */
  bytesWritten: number;
  /** The whole file's declared length, or null when unknown. */
  contentLength: number | null;
}

/** Fetches one address into one file. Fails with TransferError. */
export interface TransferEngine {
  fetchToFile(request: TransferRequest): Promise<TransferResult>;
  /**
   * True when what the engine hands to `onValidator` is its own resume state, good without
   * bytes in the temporary file (a phone's download task keeps them where it likes).
   */
  readonly keepsResumeState?: boolean;
}

export const DEFAULT_STALL_MS = 30_000;

export function failureForStatus(status: number, retryAfter?: string | null): TransferError {
  return new TransferError(
    status >= 500 && status <= 599 ? 'server' : 'client',
    `HTTP ${status}`,
    status,
    retryAfter,
  );
}

export function isDiskFull(e: unknown): boolean {
  if (!e || typeof e !== 'object') return false;
  const { name, code } = e as { name?: string; code?: string };
  return name === 'QuotaExceededError' || name === 'DiskFullError' || code === 'ENOSPC';
}

export function errorText(e: unknown): string {
  if (e instanceof Error) {
    const cause = (e as { cause?: unknown }).cause;
    return cause instanceof Error ? `${e.message} (${cause.message})` : e.message;
  }
  return String(e);
}
