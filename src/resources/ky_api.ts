import { config } from '../config';
import { KyDecodeError } from '../models/ky_decode_error';
import { KyBook } from '../models/ky_book';
import { KyDhamma } from '../models/ky_dhamma';
import { KyDhammaMonk } from '../models/ky_dhamma_monk';
import { KyImage } from '../models/ky_image';
import { KyMonk } from '../models/ky_monk';
import { KyVideo } from '../models/ky_video';
import { isJsonObject, type JsonValue, type JsonWritable } from '../platform/json';
import { HttpClient, type HttpLimits } from '../platform/http';
import { KyApiError } from './ky_api_error';
import { kyApiHeaders, kySpeakersPath } from './ky_api_request';

// Extra entries of a request body. A Map keeps its order even for integer-like keys.
export type KyParams = ReadonlyMap<string, JsonWritable> | Readonly<Record<string, JsonWritable>>;

// The content server's requests; each answers a list of records or fails with a KyApiError.
export interface KyApi {
  getMonks(page: number, pageSize: number, params?: KyParams): Promise<KyMonk[]>;
  getDhammas(
    idMonk: number,
    page: number,
    pageSize: number,
    params?: KyParams,
  ): Promise<KyDhamma[]>;
  getAllDhammas(page: number, pageSize: number, params?: KyParams): Promise<KyDhammaMonk[]>;
  getAllBooks(page: number, pageSize: number, params?: KyParams): Promise<KyBook[]>;
  getAllImages(page: number, pageSize: number): Promise<KyImage[]>;
  getAllVideos(page: number, pageSize: number, params?: KyParams): Promise<KyVideo[]>;
}

export interface KyApiOptions {
  baseUrl?: string;
  accessToken?: string;
  fetch?: typeof fetch;
  /** Deadlines and body budget; the app's settings unless given. */
  limits?: HttpLimits;
}

type Reader<T> = (json: unknown) => T;

export class _KyApi implements KyApi {
  private readonly _client: HttpClient;

  // Defaults come from the app's configuration; tests point it at a server of their own.
  constructor(options: KyApiOptions = {}) {
    this._client = new HttpClient({
      baseUrl: options.baseUrl ?? config.apiBaseUrl,
      headers: kyApiHeaders(options.accessToken ?? config.accessToken),
      fetch: options.fetch,
      limits: options.limits,
      error: (kind, message, details) => new KyApiError(kind, message, details),
    });
  }

  getMonks(page: number, pageSize: number, params?: KyParams): Promise<KyMonk[]> {
    return this._list(KyMonk.fromJson, [kySpeakersPath(page, pageSize)], params, {
      page,
      pageSize,
    });
  }

  getDhammas(
    idMonk: number,
    page: number,
    pageSize: number,
    params?: KyParams,
  ): Promise<KyDhamma[]> {
    return this._list(KyDhamma.fromJson, ['/dhamma/', idMonk, '/', page, '/', pageSize], params, {
      idMonk,
      page,
      pageSize,
    });
  }

  getAllDhammas(page: number, pageSize: number, params?: KyParams): Promise<KyDhammaMonk[]> {
    return this._list(KyDhammaMonk.fromJson, ['/dhamma/0/', page, '/', pageSize], params, {
      page,
      pageSize,
    });
  }

  getAllBooks(page: number, pageSize: number, params?: KyParams): Promise<KyBook[]> {
    return this._list(KyBook.fromJson, ['/book/', page, '/', pageSize], params, {
      page,
      pageSize,
    });
  }

  getAllImages(page: number, pageSize: number): Promise<KyImage[]> {
    return this._list(KyImage.fromJson, ['/image/', page, '/', pageSize], undefined, {
      page,
      pageSize,
    });
  }

  getAllVideos(page: number, pageSize: number, params?: KyParams): Promise<KyVideo[]> {
    return this._list(KyVideo.fromJson, ['/video/', page, '/', pageSize], params, {
      page,
      pageSize,
    });
  }

  private async _list<T>(
    read: Reader<T>,
    path: (string | number)[],
    params: KyParams | undefined,
    numbers: { pageSize: number } & Record<string, number>,
  ): Promise<T[]> {
    const { pageSize } = numbers;
    // Nothing is sent for a call without its numbers.
    for (const [name, value] of Object.entries(numbers)) {
      if (!Number.isSafeInteger(value)) {
        throw new KyApiError('badArgument', `${name} must be an integer, got ${String(value)}`);
      }
    }
    const body = new Map<string, JsonWritable>(
      params instanceof Map
        ? params
        : Object.entries((params ?? {}) as Record<string, JsonWritable>),
    );
    const answer = await this._client.post(path.join(''), body);
    return readList(answer, read, path.join(''), pageSize);
  }
}

// A whole list or a failure: one bad element fails the request, and so does a page longer
// than the one asked for, before any of it is read into records.
function readList<T>(answer: JsonValue, read: Reader<T>, path: string, pageSize: number): T[] {
  if (!Array.isArray(answer)) {
    throw new KyApiError('notArray', `${path}: expected a JSON array, got ${kindOf(answer)}`);
  }
  if (answer.length > pageSize) {
    throw new KyApiError(
      'tooLong',
      `${path}: ${answer.length} records for a page of ${pageSize}, refused`,
    );
  }
  const records: T[] = new Array(answer.length);
  for (let i = 0; i < answer.length; i++) {
    const item = answer[i];
    if (!isJsonObject(item)) {
      throw new KyApiError('notObject', `${path}: element ${i} is ${kindOf(item)}, not an object`);
    }
    try {
      records[i] = read(item);
    } catch (e) {
      if (e instanceof KyDecodeError) {
        throw new KyApiError('decode', `${path}: element ${i}: ${e.message}`, { cause: e });
      }
      throw e;
    }
  }
  return records;
}

function kindOf(value: JsonValue): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'object') return isJsonObject(value) ? 'an object' : 'a number';
  return `a ${typeof value}`;
}
