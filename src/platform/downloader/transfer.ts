import type { FileStore, FileWriter } from '../files/types';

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
  ) {
    super(message);
    this.name = 'TransferError';
  }

  get retryable(): boolean {
    return this.kind === 'network' || this.kind === 'server' || this.kind === 'short';
  }
}

/** Bytes an earlier attempt left in the temporary file, and the validator they came under. */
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
  /** Told the answer's validator (strong ETag, else Last-Modified) before any byte lands. */
  onValidator?(validator: string | null): void;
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
}

export const DEFAULT_STALL_MS = 30_000;

type Headers = { get(name: string): string | null };

/** The declared body length, unless the body is re-encoded on its way (then it says nothing). */
export function declaredLength(headers: Headers): number | null {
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

/** What If-Range may carry: a strong ETag, else Last-Modified; a weak ETag says nothing. */
export function validatorOf(headers: Headers): string | null {
  const etag = headers.get('etag')?.trim();
  if (etag && !etag.startsWith('W/')) return etag;
  return headers.get('last-modified')?.trim() || null;
}

/** "bytes 100-199/1000" → its parts; null for anything else ("*" totals included). */
export function parseContentRange(
  value: string | null,
): { start: number; end: number; total: number } | null {
  const m = value && /^\s*bytes\s+(\d+)-(\d+)\/(\d+)\s*$/i.exec(value);
  if (!m) return null;
  const [start, end, total] = [Number(m[1]), Number(m[2]), Number(m[3])];
  return start <= end && end < total ? { start, end, total } : null;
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

/** One HTTP answer as the shared transfer steps need it, whatever stack fetched it. */
export interface Answer {
  status: number;
  headers: Headers;
  /** The next piece of the body; null at its end. Throws when the body was cut short. */
  read(): Promise<Uint8Array | null>;
  cancel(): Promise<void>;
}

/** Sends one GET without following redirects (or following them where the stack must). */
export type Opener = (
  url: string,
  headers: Record<string, string>,
  signal: AbortSignal,
) => Promise<Answer>;

const MAX_REDIRECTS = 10;
const WRITE_BATCH = 4 << 20;

/**
 * Watches one attempt: aborts it when the caller does, when no byte arrived for `stallMs`, or
 * when a write failed, and remembers which of these it was.
 */
class AttemptWatch {
  readonly controller = new AbortController();
  stalled = false;
  writeError: unknown = null;
  private lastByteAt = Date.now();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly onOuterAbort = () => this.controller.abort();

  constructor(
    private readonly outer: AbortSignal,
    private readonly stallMs: number,
  ) {
    if (outer.aborted) this.controller.abort();
    outer.addEventListener('abort', this.onOuterAbort, { once: true });
    this.arm(stallMs);
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  // One timer per stall period, not one per chunk: a chunk only moves the mark.
  private arm(ms: number): void {
    this.timer = setTimeout(() => {
      const quiet = Date.now() - this.lastByteAt;
      if (quiet < this.stallMs) return this.arm(this.stallMs - quiet);
      this.stalled = true;
      this.controller.abort();
    }, ms);
  }

  alive(): void {
    this.lastByteAt = Date.now();
  }

  failWrite(e: unknown): void {
    this.writeError ??= e;
    this.controller.abort();
  }

  /** The failure that explains an error of the HTTP stack or the body. */
  explain(e: unknown): unknown {
    if (this.outer.aborted) return new TransferError('cancelled', 'cancelled');
    if (this.writeError !== null) return diskOrSelf(this.writeError);
    if (this.stalled) {
      return new TransferError('network', `no bytes for ${this.stallMs / 1000} s`);
    }
    return e instanceof TransferError ? e : new TransferError('network', errorText(e));
  }

  stop(): void {
    if (this.timer) clearTimeout(this.timer);
    this.outer.removeEventListener('abort', this.onOuterAbort);
  }
}

function diskOrSelf(e: unknown): unknown {
  return isDiskFull(e) ? new TransferError('disk', errorText(e)) : e;
}

function parsedUrl(text: string, base?: string): URL | null {
  try {
    return new URL(text, base);
  } catch {
    return null;
  }
}

/** Follows redirects itself so that one out of http(s) is a permanent failure. */
async function openFollowing(
  open: Opener,
  url: string,
  headers: Record<string, string>,
  signal: AbortSignal,
): Promise<Answer> {
  let at = url;
  for (let hop = 0; ; hop++) {
    const answer = await open(at, headers, signal);
    const location = answer.headers.get('location');
    if (answer.status < 300 || answer.status > 399 || location === null) return answer;
    await answer.cancel().catch(() => undefined);
    if (hop >= MAX_REDIRECTS) throw new TransferError('client', 'too many redirects');
    const next = parsedUrl(location, at);
    if (!next || (next.protocol !== 'http:' && next.protocol !== 'https:')) {
      throw new TransferError('client', `redirect to ${next?.protocol ?? 'a bad address'}`);
    }
    at = next.href;
  }
}

interface Accepted {
  answer: Answer;
  /** Where the body's first byte goes in the file. */
  offset: number;
  total: number | null;
  validator: string | null;
}

/**
 * Asks for the rest of the file when there is a resume point, and takes a 206 only when its
 * range starts where the file stops and its validator is the one asked for; any other answer
 * to a ranged request (200, 416, a changed validator) means the file starts over.
 */
async function negotiate(
  open: Opener,
  url: string,
  resume: ResumePoint | null,
  signal: AbortSignal,
): Promise<Accepted> {
  const ranged = resume !== null && resume.offset > 0;
  const headers: Record<string, string> = ranged
    ? { Range: `bytes=${resume.offset}-`, 'If-Range': resume.validator }
    : {};
  const answer = await openFollowing(open, url, headers, signal);
  const validator = validatorOf(answer.headers);
  if (ranged && answer.status === 206) {
    const range = parseContentRange(answer.headers.get('content-range'));
    if (
      range &&
      range.start === resume.offset &&
      (validator ?? resume.validator) === resume.validator
    ) {
      return { answer, offset: resume.offset, total: range.total, validator: resume.validator };
    }
  }
  if (ranged && (answer.status === 206 || answer.status === 416)) {
    await answer.cancel().catch(() => undefined);
    return negotiate(open, url, null, signal);
  }
  if (answer.status < 200 || answer.status > 299 || answer.status === 206) {
    await answer.cancel().catch(() => undefined);
    throw failureForStatus(answer.status);
  }
  return { answer, offset: 0, total: declaredLength(answer.headers), validator };
}

/**
 * Gathers chunks into large writes, one running while the next bytes arrive: a write per
 * network chunk would cost more than the network itself. A failed write aborts the attempt at
 * once, even while the loop waits for the network.
 */
class BatchedWriter {
  private batch: Uint8Array[] = [];
  private batched = 0;
  private writing: Promise<void> = Promise.resolve();

  constructor(
    private readonly writer: FileWriter,
    private readonly watch: AttemptWatch,
  ) {}

  async add(chunk: Uint8Array): Promise<void> {
    this.batch.push(chunk);
    this.batched += chunk.byteLength;
    if (this.batched < WRITE_BATCH) return;
    await this.settled();
    this.flush();
  }

  private flush(): void {
    if (this.batched === 0) return;
    const bytes = this.batch.length === 1 ? this.batch[0] : concat(this.batch, this.batched);
    this.batch = [];
    this.batched = 0;
    this.writing = this.writing.then(() => this.writer.write(bytes));
    this.writing.catch((e) => this.watch.failWrite(e));
  }

  private async settled(): Promise<void> {
    await this.writing;
    // Time spent waiting on the disk is not the network's silence.
    this.watch.alive();
  }

  /** Writes what is left and closes: the file then holds every byte received. */
  async finish(): Promise<void> {
    this.flush();
    await this.writing;
    await this.writer.close();
  }

  async abort(): Promise<void> {
    await this.writing.catch(() => undefined);
    await this.writer.abort().catch(() => undefined);
  }
}

function concat(parts: Uint8Array[], length: number): Uint8Array {
  const all = new Uint8Array(length);
  let at = 0;
  for (const part of parts) {
    all.set(part, at);
    at += part.byteLength;
  }
  return all;
}

/** Reads the body into the writer, reporting progress; the bytes received stay written. */
async function pump(
  accepted: Accepted,
  out: BatchedWriter,
  watch: AttemptWatch,
  onProgress: TransferRequest['onProgress'],
): Promise<number> {
  const { answer, total } = accepted;
  let received = accepted.offset;
  onProgress(received, total);
  for (;;) {
    let chunk: Uint8Array | null;
    try {
      chunk = await answer.read();
    } catch (e) {
      throw watch.explain(e);
    }
    if (chunk === null) return received;
    watch.alive();
    received += chunk.byteLength;
    try {
      await out.add(chunk);
    } catch (e) {
      throw diskOrSelf(e);
    }
    onProgress(received, total);
  }
}

/**
 * The transfer steps shared by every engine that sees the answer itself: redirects checked,
 * resume negotiated, the body streamed into the file under a stall watch. On a drop the bytes
 * received so far are kept in the file, so that the next attempt can resume after them.
 */
export async function transferWith(
  open: Opener,
  files: FileStore,
  request: TransferRequest,
): Promise<TransferResult> {
  const watch = new AttemptWatch(request.signal, request.stallMs ?? DEFAULT_STALL_MS);
  try {
    let accepted: Accepted;
    try {
      accepted = await negotiate(open, request.url, request.resume ?? null, watch.signal);
    } catch (e) {
      throw watch.explain(e);
    }
    request.onValidator?.(accepted.validator);
    let writer: FileWriter;
    try {
      writer = await files.createWriter(request.tempPath, { append: accepted.offset > 0 });
    } catch (e) {
      await accepted.answer.cancel().catch(() => undefined);
      throw diskOrSelf(e);
    }
    const out = new BatchedWriter(writer, watch);
    let received: number;
    try {
      received = await pump(accepted, out, watch, request.onProgress);
    } catch (e) {
      await accepted.answer.cancel().catch(() => undefined);
      await keepWhatArrived(out, e);
      throw e;
    }
    try {
      await out.finish();
    } catch (e) {
      await out.abort();
      throw diskOrSelf(e);
    }
    return { bytesWritten: received, contentLength: accepted.total };
  } finally {
    watch.stop();
  }
}

// A drop keeps the bytes for a resume; any other failure throws them away.
async function keepWhatArrived(out: BatchedWriter, e: unknown): Promise<void> {
  if (e instanceof TransferError && e.retryable) {
    try {
      return await out.finish();
    } catch {
      // The service deletes a temporary file it cannot trust.
    }
  }
  await out.abort();
}

/** An Opener on `fetch`. `redirect: 'manual'` only where the stack shows the Location (Node). */
export function fetchOpener(
  fetchImpl: typeof fetch = (input, init) => fetch(input, init),
  redirect: 'follow' | 'manual' = 'follow',
): Opener {
  return async (url, headers, signal) => {
    const response = await fetchImpl(url, { headers, signal, redirect });
    const reader = response.body?.getReader() ?? null;
    return {
      status: response.status,
      headers: response.headers,
      read: async () => {
        if (!reader) return null;
        const next = await reader.read();
        return next.done ? null : next.value;
      },
      cancel: async () => {
        await (reader ? reader.cancel() : response.body?.cancel());
      },
    };
  };
}

/**
 * Streams an answer of `fetch` into a file: the web's engine (OPFS writer). The browser follows
 * redirects itself and hides where they lead.
 */
export class FetchTransferEngine implements TransferEngine {
  private readonly open: Opener;

  constructor(
    private readonly files: FileStore,
    fetchImpl?: typeof fetch,
    redirect: 'follow' | 'manual' = 'follow',
  ) {
    this.open = fetchOpener(fetchImpl, redirect);
  }

  fetchToFile(request: TransferRequest): Promise<TransferResult> {
    return transferWith(this.open, this.files, request);
  }
}
