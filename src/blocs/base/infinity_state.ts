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
}

/** The pages loaded so far. */
export class InfinityLoaded<T> extends InfinityState {
  readonly data: readonly T[];
  /** Online ids already downloaded, of the kinds that have downloads; absent otherwise. */
  readonly downloadedIds?: readonly number[];
  readonly hasReachedMax: boolean;
  readonly currentPage: number;
  readonly searchTerm: string;

  constructor(fields: InfinityLoadedFields<T>) {
    super();
    this.data = fields.data;
    this.downloadedIds = fields.downloadedIds;
    this.hasReachedMax = fields.hasReachedMax;
    this.currentPage = fields.currentPage;
    this.searchTerm = fields.searchTerm;
  }

  copyWith({
    data,
    hasReachedMax,
    downloadedIds,
  }: {
    data?: readonly T[];
    hasReachedMax?: boolean;
    downloadedIds?: readonly number[];
  } = {}): InfinityLoaded<T> {
    return new InfinityLoaded<T>({
      data: data ?? this.data,
      downloadedIds: downloadedIds ?? this.downloadedIds,
      hasReachedMax: hasReachedMax ?? this.hasReachedMax,
      currentPage: this.currentPage,
      searchTerm: this.searchTerm,
    });
  }
}
