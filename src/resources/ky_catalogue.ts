import { KyBook } from '../models/ky_book';
import { KyDhamma } from '../models/ky_dhamma';
import { KyDhammaMonk } from '../models/ky_dhamma_monk';
import { KyImage } from '../models/ky_image';
import { KyMonk } from '../models/ky_monk';
import { KyVideo } from '../models/ky_video';
import type { CatalogueStore, QuickShelf } from '../platform/catalogue_store';
import { afterFirstPaint } from '../platform/first_paint';
import {
  parseJson,
  stringifyJson,
  type JsonObject,
  type JsonValue,
  type JsonWritable,
} from '../platform/json';
import type { KyApi, KyParams } from './ky_api';
import { kyIsNetworkFailure, kyMarkKept } from './ky_kept_answer';

interface Record_ {
  toJson(): JsonObject;
}

type Reader<T> = (json: unknown) => T;

/** A list answered from the store, with the time it was saved. */
export interface KyKeptList<T> {
  readonly records: T[];
  readonly savedAt: number;
}

export interface KyCatalogueOptions {
  /** The store, opened on first use; a failure to open only means nothing is kept. */
  readonly store: () => Promise<CatalogueStore>;
  readonly now?: () => number;
  /** When a good answer is written away; by default once the first screen is shown. */
  readonly later?: (work: () => void) => void;
  /** Where the answers of `quickKeys` are kept too, to be read before the first screen. */
  readonly quick?: QuickShelf;
  readonly quickKeys?: readonly string[];
}

/** The request's key: its path and its body, as sent. */
export function kyCatalogueKey(path: string, params?: KyParams): string {
  const body = new Map<string, JsonWritable>(
    params instanceof Map ? params : Object.entries((params ?? {}) as Record<string, JsonWritable>),
  );
  return `${path} ${stringifyJson(body)}`;
}

/**
 * The content server's lists, each good answer kept in the app's own store. A request that
 * gets no answer at all is answered with the list kept for it, marked with its saved time
 * (`kyKeptSince`); any other failure, or a request with nothing kept, fails as it came.
 */
export class KyCatalogueApi implements KyApi {
  private readonly now: () => number;
  private readonly later: (work: () => void) => void;
  // A store that cannot open fails every call alike: said once.
  private readonly warned = new Set<string>();

  constructor(
    private readonly api: KyApi,
    private readonly options: KyCatalogueOptions,
  ) {
    this.now = options.now ?? Date.now;
    this.later = options.later ?? ((work) => void afterFirstPaint(work));
  }

  getMonks(page: number, pageSize: number, params?: KyParams): Promise<KyMonk[]> {
    return this._list(`/speakers/${page}/${pageSize}`, params, KyMonk.fromJson, () =>
      this.api.getMonks(page, pageSize, params),
    );
  }

  getDhammas(
    idMonk: number,
    page: number,
    pageSize: number,
    params?: KyParams,
  ): Promise<KyDhamma[]> {
    return this._list(`/dhamma/${idMonk}/${page}/${pageSize}`, params, KyDhamma.fromJson, () =>
      this.api.getDhammas(idMonk, page, pageSize, params),
    );
  }

  getAllDhammas(page: number, pageSize: number, params?: KyParams): Promise<KyDhammaMonk[]> {
    return this._list(`/dhamma/0/${page}/${pageSize}`, params, KyDhammaMonk.fromJson, () =>
      this.api.getAllDhammas(page, pageSize, params),
    );
  }

  getAllBooks(page: number, pageSize: number, params?: KyParams): Promise<KyBook[]> {
    return this._list(`/book/${page}/${pageSize}`, params, KyBook.fromJson, () =>
      this.api.getAllBooks(page, pageSize, params),
    );
  }

  getAllImages(page: number, pageSize: number): Promise<KyImage[]> {
    return this._list(`/image/${page}/${pageSize}`, undefined, KyImage.fromJson, () =>
      this.api.getAllImages(page, pageSize),
    );
  }

  getAllVideos(page: number, pageSize: number, params?: KyParams): Promise<KyVideo[]> {
    return this._list(`/video/${page}/${pageSize}`, params, KyVideo.fromJson, () =>
      this.api.getAllVideos(page, pageSize, params),
    );
  }

  /** The speakers kept on the quick shelf for this request, read at once; null when none are. */
  keptMonksNow(page: number, pageSize: number, params?: KyParams): KyKeptList<KyMonk> | null {
    const key = kyCatalogueKey(`/speakers/${page}/${pageSize}`, params);
    try {
      const kept = this.options.quick?.readNow(key);
      return kept ? this._records(kept.body, kept.savedAt, KyMonk.fromJson) : null;
    } catch (e) {
      this._warn('Catalogue: a kept answer could not be read', e);
      return null;
    }
  }

  /** The speakers kept for this request, without asking the server; null when none are. */
  keptMonks(page: number, pageSize: number, params?: KyParams): Promise<KyKeptList<KyMonk> | null> {
    return this._kept(kyCatalogueKey(`/speakers/${page}/${pageSize}`, params), KyMonk.fromJson);
  }

  private async _list<T extends Record_>(
    path: string,
    params: KyParams | undefined,
    read: Reader<T>,
    ask: () => Promise<T[]>,
  ): Promise<T[]> {
    const key = kyCatalogueKey(path, params);
    let records: T[];
    try {
      records = await ask();
    } catch (e) {
      if (!kyIsNetworkFailure(e)) throw e;
      const kept = await this._kept(key, read);
      if (!kept) throw e;
      return kyMarkKept(kept.records, kept.savedAt);
    }
    const savedAt = this.now();
    this.later(() => void this._keep(key, records, savedAt));
    return records;
  }

  private async _keep(key: string, records: readonly Record_[], savedAt: number): Promise<void> {
    try {
      const body = stringifyJson(records.map((r) => r.toJson()));
      if (this.options.quickKeys?.includes(key)) this.options.quick?.keepNow(key, body, savedAt);
      await (await this.options.store()).write(key, body, savedAt);
    } catch (e) {
      this._warn('Catalogue: an answer could not be kept', e);
    }
  }

  // A kept answer that no longer reads as records is as good as none.
  private async _kept<T>(key: string, read: Reader<T>): Promise<KyKeptList<T> | null> {
    try {
      const kept = await (await this.options.store()).read(key);
      return kept ? this._records(kept.body, kept.savedAt, read) : null;
    } catch (e) {
      this._warn('Catalogue: a kept answer could not be read', e);
      return null;
    }
  }

  private _records<T>(body: string, savedAt: number, read: Reader<T>): KyKeptList<T> | null {
    const json: JsonValue = parseJson(body);
    if (!Array.isArray(json)) return null;
    return { records: json.map((item) => read(item)), savedAt };
  }

  private _warn(line: string, e: unknown): void {
    const reason = e instanceof Error ? e.message : String(e);
    if (this.warned.has(line + reason)) return;
    this.warned.add(line + reason);
    console.warn(line, reason);
  }
}
