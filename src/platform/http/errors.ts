/** How a request failed, as far as HTTP can tell. */
export type HttpFailureKind =
  | 'network' // no answer: refused, reset, unreachable
  | 'timeout' // the whole request or a wait for its next bytes went past its deadline
  | 'status' // an answer with a status outside 200–299
  | 'tooLarge' // the body is longer than the request allows; refused unread
  | 'notJson'; // the answer body is not JSON

/** Which deadline ended a request: the whole request's, or a wait for the next bytes. */
export type HttpDeadline = 'total' | 'idle';

export interface HttpFailureDetails {
  readonly status?: number;
  readonly cause?: unknown;
  readonly deadline?: HttpDeadline;
}

/** Builds the error a failed request fails with; the caller may give its own error type. */
export type HttpErrorFactory = (
  kind: HttpFailureKind,
  message: string,
  details: HttpFailureDetails,
) => Error;

/** The error of a failed request when the caller gave no type of its own. */
export class HttpError extends Error {
  readonly status?: number;
  readonly deadline?: HttpDeadline;

  constructor(
    readonly kind: HttpFailureKind,
    message: string,
    details: HttpFailureDetails = {},
  ) {
    super(message);
    this.name = 'HttpError';
    this.status = details.status;
    this.deadline = details.deadline;
    if (details.cause !== undefined) (this as { cause?: unknown }).cause = details.cause;
  }
}

export const httpError: HttpErrorFactory = (kind, message, details) =>
  new HttpError(kind, message, details);
