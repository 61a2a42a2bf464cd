import { utf8Decode } from '../aes/bytes';
import {
  JsonSyntaxError,
  parseJson,
  stringifyJson,
  type JsonValue,
  type JsonWritable,
} from '../json';
import { boundedExchange, type HttpAnswer } from './bounded_exchange';
import { httpError, type HttpErrorFactory } from './errors';
import { joinUrl } from './join_url';
import { apiLimits, type HttpLimits } from './limits';
import { platformFetch } from './platform_fetch';

export { joinUrl };

export interface HttpClientOptions {
  baseUrl: string;
  // Sent with every request. Never logged nor put into an error: they carry the access token.
  headers?: Readonly<Record<string, string>>;
  fetch?: typeof fetch;
  /** The error a failed request fails with; an HttpError unless given. */
  error?: HttpErrorFactory;
  /** Deadlines and body budget of every request; the app's settings unless given. */
  limits?: HttpLimits;
}

// The address without query or fragment, for messages.
function shown(url: string): string {
  return url.replace(/[?#].*$/, '');
}

// A small JSON client on fetch: POST with a JSON body, answer read with the number-preserving
// reader. Status 200–299 counts as success; every request has a whole-request and an idle
// deadline and a byte budget for its body; no retries.
export class HttpClient {
  private readonly baseUrl: string;
  private readonly headers: Readonly<Record<string, string>>;
  private readonly fetchFn: typeof fetch;
  private readonly error: HttpErrorFactory;
  private readonly limits: HttpLimits;

  constructor(options: HttpClientOptions) {
    this.baseUrl = options.baseUrl;
    this.headers = { ...options.headers };
    this.fetchFn = options.fetch ?? platformFetch;
    this.error = options.error ?? httpError;
    this.limits = options.limits ?? apiLimits();
  }

  url(path: string): string {
    return joinUrl(this.baseUrl, path);
  }

  async post(path: string, body: JsonWritable): Promise<JsonValue> {
    const url = this.url(path);
    const answer = await boundedExchange({
      url,
      shownUrl: shown(url),
      init: { method: 'POST', headers: this.headers, body: stringifyJson(body) },
      limits: this.limits,
      fetch: this.fetchFn,
      error: this.error,
    });
    const type = answer.contentType;
    if (!/[/+]json\b/i.test(type)) {
      throw this.error(
        'notJson',
        `${shown(url)} answered with ${type || 'no content type'}, not JSON`,
        {},
      );
    }
    try {
      return parseJson(decodeText(answer.bytes));
    } catch (e) {
      if (e instanceof JsonSyntaxError || e instanceof TextError) {
        throw this.error('notJson', `${shown(url)} answered with broken JSON: ${e.message}`, {
          cause: e,
        });
      }
      throw e;
    }
  }
}

export interface HttpGetOptions {
  readonly limits: HttpLimits;
  /** How the browser's HTTP cache may answer (web only; ignored elsewhere). */
  readonly cache?: RequestCache;
  readonly fetch?: typeof fetch;
  readonly error?: HttpErrorFactory;
}

/** GETs an address's bytes whole, within the deadlines and the byte budget given. */
export function httpGetBytes(url: string, options: HttpGetOptions): Promise<HttpAnswer> {
  return boundedExchange({
    url,
    shownUrl: shown(url),
    init: options.cache ? { method: 'GET', cache: options.cache } : { method: 'GET' },
    limits: options.limits,
    fetch: options.fetch ?? platformFetch,
    error: options.error ?? httpError,
  });
}

class TextError extends Error {}

// Expo's runtime gives the phones a TextDecoder too. Like fetch's own text(), a malformed
// sequence becomes U+FFFD rather than failing the list.
const decoder: { decode(bytes: Uint8Array): string } | null =
  typeof TextDecoder === 'function' ? new TextDecoder('utf-8') : null;

function decodeText(bytes: Uint8Array): string {
  try {
    return decoder ? decoder.decode(bytes) : utf8Decode(bytes);
  } catch (e) {
    throw new TextError(e instanceof Error ? e.message : String(e));
  }
}
