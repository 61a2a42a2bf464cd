// The transfer steps of every engine that sees the HTTP answer itself (the web's fetch and
// Node's http): redirects checked, resume negotiated, the body streamed into the file under a
// stall watch.
import type { FileStore, FileWriter } from '../files/types';
import {
  declaredLength,
  rangedVerdict,
  rangeHeaders,
  resumeValidatorOf,
  type Headers,
} from './resume_rules';
import {
  DEFAULT_STALL_MS,
  errorText,
  failureForStatus,
  isDiskFull,
  TransferError,
  type ResumePoint,
  type TransferRequest,
  type TransferResult,
} from './transfer';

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
  /** What a later attempt may resume these bytes under; null when it must start over. */
  validator: string | null;
}

/**
 * Asks for the rest of the file when there is a resume point and takes the answer as the rest
 * only by the resume rules; otherwise the file starts over with a plain request.
 */
async function negotiate(
  open: Opener,
  url: string,
  resume: ResumePoint | null,
  signal: AbortSignal,
): Promise<Accepted> {
  const ranged = resume !== null && resume.offset > 0 ? resume : null;
  const answer = await openFollowing(open, url, ranged ? rangeHeaders(ranged) : {}, signal);
  const verdict = ranged ? rangedVerdict(answer.status, answer.headers, ranged) : null;
  if (ranged && verdict?.kind === 'resume') {
    return { answer, offset: ranged.offset, total: verdict.total, validator: ranged.validator };
  }
  if (verdict?.kind === 'start over') {
    await answer.cancel().catch(() => undefined);
    return negotiate(open, url, null, signal);
  }
  if (answer.status < 200 || answer.status > 299 || answer.status === 206) {
    await answer.cancel().catch(() => undefined);
    throw failureForStatus(answer.status, answer.headers.get('retry-after'));
  }
  return {
    answer,
    offset: 0,
    total: declaredLength(answer.headers),
    validator: resumeValidatorOf(answer.headers),
  };
}

/**
 * Gathers chunks into large writes, one running while the next bytes arrive: a write per
 * network chunk would cost more than the network itself. A failed write aborts the attempt at
 * once, even while the loop waits for the network.
 */
class BatchedWriter {
  private batch: Uint8Array[] = [];
  private batched = 0;
  private writing: Promise<void>;

  /**
   * `before`: no byte is written until it settles (the body is read meanwhile). `length`: the
   * bytes the file holds already; `onWriting` is told the lengths before and after each write,
   * and waited for.
   */
  constructor(
    private readonly writer: FileWriter,
    private readonly watch: AttemptWatch,
    before: Promise<void> = Promise.resolve(),
    private length = 0,
    private readonly onWriting?: (before: number, after: number) => Promise<void>,
  ) {
    this.writing = before;
  }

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
    const before = this.length;
    this.length += bytes.byteLength;
    const after = this.length;
    this.writing = this.writing
      .then(() => this.onWriting?.(before, after))
      .then(() => this.writer.write(bytes));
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
    let writer: FileWriter;
    try {
      writer = await files.createWriter(request.tempPath, { append: accepted.offset > 0 });
    } catch (e) {
      await accepted.answer.cancel().catch(() => undefined);
      throw diskOrSelf(e);
    }
    // Only now that the old bytes are gone: a stop in between leaves an empty file under the
    // old validator, never old bytes under the new one. Saved before the first byte lands, but
    // the body is read meanwhile: a browser's stream that errors drops the chunks it queued,
    // so a drop during the save would otherwise keep nothing to resume after.
    const saved =
      accepted.offset === 0
        ? Promise.resolve(request.onValidator?.(accepted.validator)).catch(() => undefined)
        : undefined;
    const out = new BatchedWriter(writer, watch, saved, accepted.offset, request.onWriting);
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
