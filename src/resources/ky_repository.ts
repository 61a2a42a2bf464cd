import type { KyBook } from '../models/ky_book';
import type { KyDhamma } from '../models/ky_dhamma';
import type { KyDhammaMonk } from '../models/ky_dhamma_monk';
import type { KyImage } from '../models/ky_image';
import type { KyMonk } from '../models/ky_monk';
import type { KyVideo } from '../models/ky_video';
import { openCatalogueStore, quickShelf } from '../platform/catalogue_store';
import { _KyApi, type KyApi } from './ky_api';
import { kyPageSize, kySpeakersPath } from './ky_api_request';
import { KyCatalogueApi, kyCatalogueKey, type KyKeptList } from './ky_catalogue';

const pageSize = kyPageSize;

// The one shared entry to the content server. `new KyRepository()` anywhere gives the same
// instance; it keeps no state beyond its client, whose good answers are kept for when the
// network is gone.
export class KyRepository {
  private static _instance: KyRepository | undefined;
  private readonly _api!: KyApi;

  constructor() {
    return (KyRepository._instance ??= KyRepository._internal(
      new KyCatalogueApi(new _KyApi(), {
        store: openCatalogueStore,
        // The menu's speakers, for the first screen of a later start.
        quick: quickShelf,
        quickKeys: [kyCatalogueKey(kySpeakersPath(1, pageSize))],
      }),
    ));
  }

  static get instance(): KyRepository {
    return new KyRepository();
  }

  private static _internal(api: KyApi): KyRepository {
    const repository = Object.create(KyRepository.prototype) as KyRepository;
    Object.defineProperty(repository, '_api', { value: api });
    return repository;
  }

  // A separate repository over a given client, for tests; the app uses the shared one.
  static _withApi(api: KyApi): KyRepository {
    return KyRepository._internal(api);
  }

  getMonks(page: number, searchTerm?: string | null): Promise<KyMonk[]> {
    return this._api.getMonks(page, pageSize, { searchTerm: searchTerm ?? null, type: 1 });
  }

  getMediationList(page: number, searchTerm?: string | null): Promise<KyMonk[]> {
    return this._api.getMonks(page, pageSize, { searchTerm: searchTerm ?? null, type: 2 });
  }

  getDailyList(page: number, searchTerm?: string | null): Promise<KyMonk[]> {
    return this._api.getMonks(page, pageSize, { searchTerm: searchTerm ?? null, type: 3 });
  }

  // Set on the shared instance only (built without its constructor): absent means none.
  private _homePrefetch?: Promise<KyMonk[]> | null;
  private _homeAnswer?: KyMonk[] | null;

  /**
   * Asks for the home strip's speakers now, before the first screen is drawn; the next
   * `getMonkForHome` takes this answer (or failure) instead of asking again. Settles, never
   * failing, once the answer is in.
   */
  prefetchMonkForHome(): Promise<void> {
    if (!this._homePrefetch) {
      const asked = this._api.getMonks(1, pageSize);
      this._homePrefetch = asked;
      asked.then(
        (monks) => {
          if (this._homePrefetch === asked) this._homeAnswer = monks;
        },
        // Read by the first caller; until then a failure is not an unhandled one.
        () => undefined,
      );
    }
    // The speakers kept from last time are read meanwhile, for the strip to show first if the
    // fresh ones are not in by then. What the platform keeps at hand is read only when the
    // screen asks (`takeKeptMonkForHome`): on a fast line the fresh answer is in by then, and
    // the start does without the read.
    if (!this._homeKept) {
      const kept = this.keptMonkForHome();
      this._homeKept = kept;
      kept.then(
        (answer) => {
          if (this._homeKept === kept) this._homeKeptAnswer = answer;
        },
        () => undefined,
      );
    }
    return this._homePrefetch.then(
      () => undefined,
      () => undefined,
    );
  }

  /** The speakers asked for ahead, if they are in already; once. */
  takeReadyMonkForHome(): KyMonk[] | null {
    const answer = this._homeAnswer ?? null;
    if (answer) {
      this._homeAnswer = null;
      this._homePrefetch = null;
    }
    return answer;
  }

  getMonkForHome(): Promise<KyMonk[]> {
    const prefetched = this._homePrefetch;
    this._homePrefetch = null;
    this._homeAnswer = null;
    return prefetched ?? this._api.getMonks(1, pageSize);
  }

  private _homeKept?: Promise<KyKeptList<KyMonk> | null> | null;
  private _homeKeptAnswer?: KyKeptList<KyMonk> | null;
  private _homeQuickRead?: boolean;

  /** The home strip's speakers kept from an earlier answer, without asking the server. */
  keptMonkForHome(): Promise<KyKeptList<KyMonk> | null> {
    const early = this._homeKept;
    if (early) {
      this._homeKept = null;
      this._homeKeptAnswer = null;
      return early;
    }
    return this._api instanceof KyCatalogueApi
      ? this._api.keptMonks(1, pageSize)
      : Promise.resolve(null);
  }

  /**
   * The kept speakers, if they can be had at once: read at start and in already, or kept at
   * hand by the platform; once.
   */
  takeKeptMonkForHome(): KyKeptList<KyMonk> | null {
    let answer = this._homeKeptAnswer ?? null;
    if (!answer && !this._homeQuickRead && this._api instanceof KyCatalogueApi) {
      this._homeQuickRead = true;
      answer = this._api.keptMonksNow(1, pageSize);
    }
    if (answer) {
      this._homeKeptAnswer = null;
      this._homeKept = null;
    }
    return answer;
  }

  getDhammas(idMonk: number, page: number, searchTerm?: string | null): Promise<KyDhamma[]> {
    return this._api.getDhammas(idMonk, page, pageSize, { searchTerm: searchTerm ?? null });
  }

  getAllDhamma(page: number, searchTerm?: string | null): Promise<KyDhammaMonk[]> {
    return this._api.getAllDhammas(page, pageSize, { searchTerm: searchTerm ?? null });
  }

  getAllBooks(page: number, searchTerm?: string | null): Promise<KyBook[]> {
    return this._api.getAllBooks(page, pageSize, { searchTerm: searchTerm ?? null });
  }

  getAllImages(page: number): Promise<KyImage[]> {
    return this._api.getAllImages(page, pageSize);
  }

  getAllVideos(page: number, searchTerm?: string | null): Promise<KyVideo[]> {
    return this._api.getAllVideos(page, pageSize, { searchTerm: searchTerm ?? null });
  }
}
