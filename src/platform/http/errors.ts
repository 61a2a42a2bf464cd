/** How a request failed, as far as HTTP can tell. */
export type HttpFailureKind =
  | 'network' // no answer: refused, reset, unreachable
  | 'status' // an answer with a status outside 200–299
  | 'notJson'; // the answer body is not JSON

export interface HttpFailureDetails {
  readonly status?: number;
  readonly cause?: unknown;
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

  constructor(
    readonly kind: HttpFailureKind,
    message: string,
    details: HttpFailureDetails = {},
  ) {
    super(message);
    this.name = 'HttpError';
    this.status = details.status;
    if (details.cause !== undefined) (this as { cause?: unknown }).cause = details.cause;
  }
}

export const httpError: HttpErrorFactory = (kind, message, details) =>
  new HttpError(kind, message, details);
