import type { HttpDeadline, HttpErrorFactory } from './errors';
import type { HttpLimits } from './limits';

/** An answer read whole within its limits. */
export interface HttpAnswer {
  readonly status: number;
  /** The Content-Type header, "" when none was sent. */
  readonly contentType: string;
  readonly bytes: Uint8Array;
}

// The two deadlines of one request. Every wait is raced against them, so a fetch that does
// not honour its abort signal cannot hold the caller either.
class Deadlines {
  readonly controller = new AbortController();
  fired: HttpDeadline | null = null;
  readonly expired: Promise<never>;
  private _reject!: (reason: unknown) => void;
  private readonly _total: ReturnType<typeof setTimeout>;
  private _idle: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly limits: HttpLimits) {
    this.expired = new Promise<never>((_, reject) => (this._reject = reject));
    // Nobody may be racing at the moment a deadline fires.
    this.expired.catch(() => undefined);
    this._total = setTimeout(() => this._fire('total'), limits.totalTimeoutMs);
    this.touch();
  }

  /** Bytes came in: the idle deadline starts again. */
  touch(): void {
    if (this._idle !== undefined) clearTimeout(this._idle);
    this._idle = setTimeout(() => this._fire('idle'), this.limits.idleTimeoutMs);
  }

  guard<T>(work: Promise<T>): Promise<T> {
    return Promise.race([work, this.expired]);
  }

  stop(): void {
    clearTimeout(this._total);
    if (this._idle !== undefined) clearTimeout(this._idle);
  }

  private _fire(which: HttpDeadline): void {
    if (this.fired) return;
    this.fired = which;
    this.stop();
    this.controller.abort();
    this._reject(new Error(`deadline: ${which}`));
  }
}

class StatusRefused extends Error {
  constructor(readonly status: number) {
    super('status');
  }
}

class TooLarge extends Error {
  constructor(readonly bytes: number | null) {
    super('too large');
  }
}

export interface ExchangeRequest {
  readonly url: string;
  /** The address as messages show it: without query or fragment. */
  readonly shownUrl: string;
  readonly init: RequestInit;
  readonly limits: HttpLimits;
  readonly fetch: typeof fetch;
  readonly error: HttpErrorFactory;
}

/**
 * Sends one request and reads its body whole, within the request's deadlines and byte budget.
 * A status outside 200–299 fails without reading the body. Fails with the factory's error:
 * `timeout` past a deadline, `tooLarge` over the budget, `network` when no answer came.
 */
export async function boundedExchange(request: ExchangeRequest): Promise<HttpAnswer> {
  const { url, shownUrl, limits, error } = request;
  const deadlines = new Deadlines(limits);
  try {
    const response = await deadlines.guard(
      request.fetch(url, { ...request.init, signal: deadlines.controller.signal }),
    );
    deadlines.touch();
    const status = response.status;
    if (status < 200 || status > 299) {
      discard(response);
      throw new StatusRefused(status);
    }
    const declared = declaredLength(response);
    if (declared !== null && declared > limits.maxBodyBytes) {
      discard(response);
      throw new TooLarge(declared);
    }
    const bytes = await readBody(response, limits.maxBodyBytes, deadlines);
    return { status, contentType: response.headers.get('content-type') ?? '', bytes };
  } catch (e) {
    if (deadlines.fired) {
      const which = deadlines.fired === 'total' ? 'whole-request' : 'idle';
      const ms = deadlines.fired === 'total' ? limits.totalTimeoutMs : limits.idleTimeoutMs;
      throw error('timeout', `${shownUrl} went past its ${which} deadline of ${ms} ms`, {
        deadline: deadlines.fired,
        cause: e,
      });
    }
    if (e instanceof TooLarge) {
      const size = e.bytes === null ? 'more' : String(e.bytes);
      throw error(
        'tooLarge',
        `${shownUrl} answered ${size} bytes, over the budget of ${limits.maxBodyBytes}`,
        {},
      );
    }
    if (e instanceof StatusRefused) {
      throw error('status', `${shownUrl} answered with status ${e.status}`, { status: e.status });
    }
    const reason = e instanceof Error ? (causeText(e) ?? e.message) : String(e);
    throw error('network', `No answer from ${shownUrl}: ${reason}`, { cause: e });
  } finally {
    deadlines.stop();
  }
}

function declaredLength(response: Response): number | null {
  const text = response.headers.get('content-length');
  if (text === null || !/^\s*\d+\s*$/.test(text)) return null;
  return Number(text);
}

// Lets go of a body that will not be read, so its connection is freed.
function discard(response: Response): void {
  try {
    void response.body?.cancel().catch(() => undefined);
  } catch {
    // Already read or locked: nothing to free.
  }
}

async function readBody(
  response: Response,
  maxBytes: number,
  deadlines: Deadlines,
): Promise<Uint8Array> {
  const stream = response.body as ReadableStream<Uint8Array> | null | undefined;
  if (!stream || typeof stream.getReader !== 'function') {
    // A fetch without streamed bodies: read whole, still under the deadlines.
    const whole = new Uint8Array(await deadlines.guard(response.arrayBuffer()));
    if (whole.byteLength > maxBytes) throw new TooLarge(whole.byteLength);
    return whole;
  }
  const reader = stream.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  try {
    for (;;) {
      const { done, value } = await deadlines.guard(reader.read());
      if (done) break;
      deadlines.touch();
      total += value.byteLength;
      if (total > maxBytes) throw new TooLarge(null);
      chunks.push(value);
    }
  } catch (e) {
    void reader.cancel().catch(() => undefined);
    throw e;
  }
  if (chunks.length === 1) return chunks[0];
  const bytes = new Uint8Array(total);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return bytes;
}

// fetch reports "fetch failed" and keeps the reason (e.g. ECONNREFUSED) in its cause.
function causeText(e: Error): string | undefined {
  const cause = (e as { cause?: unknown }).cause;
  if (cause instanceof Error) {
    const code = (cause as { code?: unknown }).code;
    return typeof code === 'string' ? `${e.message} (${code})` : `${e.message} (${cause.message})`;
  }
  return undefined;
}
