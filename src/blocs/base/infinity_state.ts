export abstract class InfinityState {}

/** Nothing loaded yet; also the first state of every reload. */
export class InfinityUninitialized extends InfinityState {}

/** The last load failed; the list is gone. */
export class InfinityError extends InfinityState {}

export interface InfinityLoadedFields<T> {
  readonly data: readonly T[];
  readonly downloadedIds?: readonly number[];
  readonly hasReachedMax: boolean;
  readonly currentPage: number;
  readonly searchTerm: string;
  /** When the oldest page answered from the app's store was saved; absent when all are fresh. */
  readonly savedAt?: number;
  /** The next page got no answer: the list stays, with a retry at its end. */
  readonly pageFailed?: boolean;
}

/** The pages loaded so far. */
export class InfinityLoaded<T> extends InfinityState {
  readonly data: readonly T[];
  /** Online ids already downloaded, of the kinds that have downloads; absent otherwise. */
  readonly downloadedIds?: readonly number[];
  readonly hasReachedMax: boolean;
  readonly currentPage: number;
  readonly searchTerm: string;
  readonly savedAt?: number;
  readonly pageFailed: boolean;

  constructor(fields: InfinityLoadedFields<T>) {
    super();
    this.data = fields.data;
    this.downloadedIds = fields.downloadedIds;
    this.hasReachedMax = fields.hasReachedMax;
    this.currentPage = fields.currentPage;
    this.searchTerm = fields.searchTerm;
    this.savedAt = fields.savedAt;
    this.pageFailed = fields.pageFailed ?? false;
  }

  copyWith({
    data,
    hasReachedMax,
    downloadedIds,
    pageFailed,
  }: {
    data?: readonly T[];
    hasReachedMax?: boolean;
    downloadedIds?: readonly number[];
    pageFailed?: boolean;
  } = {}): InfinityLoaded<T> {
    return new InfinityLoaded<T>({
      data: data ?? this.data,
      downloadedIds: downloadedIds ?? this.downloadedIds,
      hasReachedMax: hasReachedMax ?? this.hasReachedMax,
      currentPage: this.currentPage,
      searchTerm: this.searchTerm,
      savedAt: this.savedAt,
      pageFailed: pageFailed ?? false,
    });
  }
}
