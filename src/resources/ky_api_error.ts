import type { HttpDeadline } from '../platform/http';

// The content API's failures: what went wrong, and whether trying again later may help.
export type KyApiErrorKind =
  | 'badArgument' // the call itself was wrong; nothing was sent
  | 'network' // no answer: refused, reset, unreachable
  | 'timeout' // no whole answer in time: the request's or the idle deadline passed
  | 'status' // an answer with a status outside 200–299
  | 'tooLarge' // a body over the byte budget: refused while it streamed, never parsed
  | 'notJson' // the answer body is not JSON
  | 'notArray' // JSON, but not the expected array
  | 'tooLong' // more records than the page size asked for: the page is refused
  | 'notObject' // an element of the array is not an object
  | 'decode' // an element does not have the record's shape
  | 'decrypt'; // an enciphered link could not be turned into an address

// Whether trying again later may help: the network, and server troubles of the moment.
function isTemporary(kind: KyApiErrorKind, status?: number): boolean {
  if (kind === 'network' || kind === 'timeout') return true;
  if (kind === 'status' && status !== undefined) {
    return status >= 500 || status === 408 || status === 429;
  }
  return false;
}

export class KyApiError extends Error {
  readonly temporary: boolean;

  constructor(
    readonly kind: KyApiErrorKind,
    message: string,
    options: { status?: number; cause?: unknown; deadline?: HttpDeadline } = {},
  ) {
    const temporary = isTemporary(kind, options.status);
    super(`${message} (${temporary ? 'temporary, may succeed later' : 'not temporary'})`);
    this.name = 'KyApiError';
    this.temporary = temporary;
    this.status = options.status;
    this.deadline = options.deadline;
    if (options.cause !== undefined) (this as { cause?: unknown }).cause = options.cause;
  }

  readonly status?: number;
  /** For a `timeout`: which deadline passed. */
  readonly deadline?: HttpDeadline;
}

/**
 * Whether the request failed for want of a network: no answer, or none in time. A refused,
 * oversized or malformed answer is the server's doing, not the network's, and is not one.
 */
export function isNetworkFailure(error: unknown): boolean {
  return error instanceof KyApiError && (error.kind === 'network' || error.kind === 'timeout');
}

export type KyDecryptStep = 'base64' | 'cipher' | 'utf8';

export class KyDecryptError extends KyApiError {
  constructor(
    readonly step: KyDecryptStep,
    message: string,
    cause?: unknown,
  ) {
    super('decrypt', message, { cause });
    this.name = 'KyDecryptError';
  }
}
