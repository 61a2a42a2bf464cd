import type { DownloadTask } from '../../task_downloader';

export abstract class DownloadState {}

export class DownloadUninitialized extends DownloadState {}

export class DownloadError extends DownloadState {}

export class DownloadLoaded extends DownloadState {
  constructor(
    /** Every page loaded so far, newest first; progress and removals change it in place. */
    readonly tasks: DownloadTask[],
    readonly hasReachedMax: boolean,
    readonly currentPage: number,
    readonly searchTerm: string,
  ) {
    super();
  }

  /** A new state over the same list. */
  copyWith({ hasReachedMax }: { hasReachedMax?: boolean } = {}): DownloadLoaded {
    return new DownloadLoaded(
      this.tasks,
      hasReachedMax ?? this.hasReachedMax,
      this.currentPage,
      this.searchTerm,
    );
  }
}
