import { kyIsNetworkFailure, kyKeptSince, kyOlderSaved } from '../../resources/ky_kept_answer';
import { Bloc } from '../bloc';
import {
  InfinityDownloadsChanged,
  InfinityFetch,
  InfinityRefresh,
  InfinitySearch,
  type InfinityEvent,
} from './infinity_event';
import {
  InfinityError,
  InfinityLoaded,
  InfinityUninitialized,
  type InfinityState,
} from './infinity_state';

export * from './infinity_event';
export * from './infinity_state';

/** The server's page size; a shorter first page is the whole list. */
export const kyPageSize = 30;

// A record's id, when it has one: only those can stand twice in a list.
function recordId(record: unknown): unknown {
  if (typeof record !== 'object' || record === null) return undefined;
  const id = (record as { id?: unknown }).id;
  return id === null ? undefined : id;
}

/** The list with the records of `more` whose id it does not hold yet; records without an id stay. */
export function kyAppendUnique<T>(list: readonly T[], more: readonly T[]): T[] {
  const seen = new Set<unknown>();
  for (const record of list) {
    const id = recordId(record);
    if (id !== undefined) seen.add(id);
  }
  const out = [...list];
  for (const record of more) {
    const id = recordId(record);
    if (id !== undefined) {
      if (seen.has(id)) continue;
      seen.add(id);
    }
    out.push(record);
  }
  return out;
}

/** Reads a server list page by page, with the ids of the items already downloaded. */
export abstract class InfinityBloc<T> extends Bloc<InfinityEvent, InfinityState> {
  constructor() {
    super(new InfinityUninitialized());
  }

  /** One page (from 1) of the list filtered by the text. */
  abstract retrieveData(page: number, searchTerm: string): Promise<T[]>;

  /** Online ids of this kind already downloaded; undefined for kinds without downloads. */
  abstract retrieveDownloadedIds(): Promise<number[] | undefined>;

  protected async onEvent(event: InfinityEvent): Promise<void> {
    if (event instanceof InfinityDownloadsChanged) return this._remark();
    if (event instanceof InfinityRefresh) this.emit(new InfinityUninitialized());
    const before = this.state;
    let searchTerm = before instanceof InfinityLoaded ? before.searchTerm : '';
    if (event instanceof InfinitySearch) {
      this.emit(new InfinityUninitialized());
      searchTerm = event.searchTerm;
    } else if (!(event instanceof InfinityFetch) && !(event instanceof InfinityRefresh)) {
      return;
    }
    try {
      await this._load(searchTerm);
    } catch {
      this.emit(new InfinityError());
    }
  }

  // The rows' marks follow the download service; a failed read keeps the marks there are.
  private async _remark(): Promise<void> {
    if (!(this.state instanceof InfinityLoaded)) return;
    let ids: number[] | undefined;
    try {
      ids = await this.retrieveDownloadedIds();
    } catch {
      return;
    }
    const now = this.state;
    if (ids === undefined || !(now instanceof InfinityLoaded)) return;
    const had = now.downloadedIds ?? [];
    if (ids.length === had.length && ids.every((id) => had.includes(id))) return;
    // A failed page keeps its retry: only the marks change.
    this.emit(
      (now as InfinityLoaded<T>).copyWith({ downloadedIds: ids, pageFailed: now.pageFailed }),
    );
  }

  private async _load(searchTerm: string): Promise<void> {
    const current = this.state;
    if (current instanceof InfinityUninitialized) {
      const data = await this.retrieveData(1, searchTerm);
      const downloadedIds = await this.retrieveDownloadedIds();
      this.emit(
        new InfinityLoaded<T>({
          data,
          downloadedIds,
          hasReachedMax: data.length < kyPageSize,
          currentPage: 1,
          searchTerm,
          savedAt: kyKeptSince(data),
        }),
      );
    } else if (current instanceof InfinityLoaded) {
      const loaded = current as InfinityLoaded<T>;
      if (loaded.hasReachedMax) return;
      const page = loaded.currentPage + 1;
      let more: T[];
      try {
        more = await this.retrieveData(page, searchTerm);
      } catch (e) {
        // Without a network the pages shown stay; only the next one is missing.
        if (!kyIsNetworkFailure(e)) throw e;
        this.emit(loaded.copyWith({ pageFailed: true }));
        return;
      }
      if (more.length === 0) {
        this.emit(loaded.copyWith({ hasReachedMax: true }));
        return;
      }
      // A server that pages by offset while talks are added repeats some: each is shown once,
      // and a page of repeats only still moves the page on.
      this.emit(
        new InfinityLoaded<T>({
          data: kyAppendUnique(loaded.data, more),
          downloadedIds: loaded.downloadedIds,
          hasReachedMax: false,
          currentPage: page,
          searchTerm,
          savedAt: kyOlderSaved(loaded.savedAt, kyKeptSince(more)),
        }),
      );
    }
    // After an error a fetch does nothing: only a refresh or a search starts again.
  }
}
