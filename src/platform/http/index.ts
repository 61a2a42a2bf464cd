export {
  HttpError,
  httpError,
  type HttpErrorFactory,
  type HttpFailureDetails,
  type HttpFailureKind,
} from './errors';
export { HttpClient, joinUrl, type HttpClientOptions } from './http_client';
export { fetchContentLength, type ContentLengthOptions } from './content_length';
