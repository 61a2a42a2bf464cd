export { KyApiError, KyDecryptError, type KyApiErrorKind, type KyDecryptStep } from './errors';
export { HttpClient, joinUrl, type HttpClientOptions } from './http_client';
