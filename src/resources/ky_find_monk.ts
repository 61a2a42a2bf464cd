import type { KyMonk } from '../models/ky_monk';

/**
 * Where a speaker can be looked up by id, page by page (the repository): the senior monks'
 * list, then the speakers of the meditation and daily talks, whose lists open talk lists too.
 */
export interface KyMonkSource {
  getMonks(page: number): Promise<KyMonk[]>;
  getMediationList?(page: number): Promise<KyMonk[]>;
  getDailyList?(page: number): Promise<KyMonk[]>;
}

export interface KyFindMonkOptions {
  /** At most this many pages are asked for. */
  readonly maxPages?: number;
}

const PAGE_SIZE = 30;
const MAX_PAGES = 10;

/**
 * The speaker with this id among the speakers the app can reach (offline, the lists it kept),
 * or undefined when none of the first pages holds it: at most `maxPages` requests over all
 * the lists. A failed page ends the search as not found: the caller shows what it has rather
 * than an error.
 */
export async function findMonkById(
  id: number,
  source: KyMonkSource,
  { maxPages = MAX_PAGES }: KyFindMonkOptions = {},
): Promise<KyMonk | undefined> {
  if (!Number.isSafeInteger(id)) return undefined;
  const lists = [source.getMonks, source.getMediationList, source.getDailyList].flatMap((list) =>
    list ? [(page: number) => list.call(source, page)] : [],
  );
  let asked = 0;
  for (const list of lists) {
    for (let page = 1; asked < maxPages; page++) {
      asked++;
      let monks: KyMonk[];
      try {
        monks = await list(page);
      } catch {
        return undefined;
      }
      const found = monks.find((m) => m.id === id);
      if (found) return found;
      if (monks.length < PAGE_SIZE) break;
    }
  }
  return undefined;
}

/**
 * One screen's speaker: the record it was given, completed by `findMonkById` when the screen
 * was opened from its address alone (a reload without kept state, a shared link).
 */
export class KySpeakerLookup {
  private _monk: KyMonk;
  private _pending: boolean;
  private readonly _listeners = new Set<() => void>();
  /** The speaker as well as can be known: the found record, or the one given. */
  readonly settled: Promise<KyMonk>;

  constructor(given: KyMonk, source: KyMonkSource, options?: KyFindMonkOptions) {
    this._monk = given;
    this._pending = given.name === undefined && given.id !== undefined;
    if (!this._pending) {
      this.settled = Promise.resolve(given);
      return;
    }
    this.settled = findMonkById(given.id!, source, options).then((found) => {
      if (found) this._monk = found;
      this._pending = false;
      this._listeners.forEach((l) => l());
      return this._monk;
    });
  }

  get monk(): KyMonk {
    return this._monk;
  }

  /** True while the lookup runs. */
  get pending(): boolean {
    return this._pending;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };
}
