export {
  HttpError,
  httpError,
  type HttpDeadline,
  type HttpErrorFactory,
  type HttpFailureDetails,
  type HttpFailureKind,
} from './errors';
export type { HttpAnswer } from './bounded_exchange';
export {
  HttpClient,
  httpGetBytes,
  joinUrl,
  type HttpClientOptions,
  type HttpGetOptions,
} from './http_client';
export { apiLimits, pictureLimits, type HttpLimits } from './limits';
export { fetchContentLength, type ContentLengthOptions } from './content_length';
