import {
  JsonSyntaxError,
  parseJson,
  stringifyJson,
  type JsonValue,
  type JsonWritable,
} from '../json';
import { httpError, type HttpErrorFactory } from './errors';

export interface HttpClientOptions {
  baseUrl: string;
  // Sent with every request. Never logged nor put into an error: they carry the access token.
  headers?: Readonly<Record<string, string>>;
  fetch?: typeof fetch;
  /** The error a failed request fails with; an HttpError unless given. */
  error?: HttpErrorFactory;
}

// Base URL and path joined, every doubled "/" after the scheme collapsed to one.
export function joinUrl(baseUrl: string, path: string): string {
  const url = baseUrl + path;
  const scheme = url.indexOf('://');
  const head = scheme < 0 ? '' : url.slice(0, scheme + 3);
  return head + url.slice(head.length).replace(/\/{2,}/g, '/');
}

// The address without query or fragment, for messages.
function shown(url: string): string {
  return url.replace(/[?#].*$/, '');
}

// A small JSON client on fetch: POST with a JSON body, answer read with the number-preserving
// reader. Status 200–299 counts as success; no time-outs, no retries.
export class HttpClient {
  private readonly baseUrl: string;
  private readonly headers: Readonly<Record<string, string>>;
  private readonly fetchFn: typeof fetch;
  private readonly error: HttpErrorFactory;

  constructor(options: HttpClientOptions) {
    this.baseUrl = options.baseUrl;
    this.headers = { ...options.headers };
    this.fetchFn = options.fetch ?? ((input, init) => fetch(input, init));
    this.error = options.error ?? httpError;
  }

  url(path: string): string {
    return joinUrl(this.baseUrl, path);
  }

  async post(path: string, body: JsonWritable): Promise<JsonValue> {
    const url = this.url(path);
    const payload = stringifyJson(body);
    let response: Response;
    let text: string;
    try {
      response = await this.fetchFn(url, { method: 'POST', headers: this.headers, body: payload });
      text = await response.text();
    } catch (e) {
      const reason = e instanceof Error ? (causeText(e) ?? e.message) : String(e);
      throw this.error('network', `No answer from ${shown(url)}: ${reason}`, { cause: e });
    }
    if (response.status < 200 || response.status > 299) {
      throw this.error('status', `${shown(url)} answered with status ${response.status}`, {
        status: response.status,
      });
    }
    const type = response.headers.get('content-type') ?? '';
    if (!/[/+]json\b/i.test(type)) {
      throw this.error(
        'notJson',
        `${shown(url)} answered with ${type || 'no content type'}, not JSON`,
        {},
      );
    }
    try {
      return parseJson(text);
    } catch (e) {
      if (e instanceof JsonSyntaxError) {
        throw this.error('notJson', `${shown(url)} answered with broken JSON: ${e.message}`, {
          cause: e,
        });
      }
      throw e;
    }
  }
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
