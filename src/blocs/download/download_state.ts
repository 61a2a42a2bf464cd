import type { DownloadTask } from '../../task_downloader';

export abstract class DownloadState {}

export class DownloadUninitialized extends DownloadState {}

export class DownloadError extends DownloadState {}

export class DownloadLoaded extends DownloadState {
  constructor(
    /** Every page loaded so far, newest first; never changed: a change is a new list. */
    readonly tasks: readonly DownloadTask[],
    readonly hasReachedMax: boolean,
    readonly currentPage: number,
    readonly searchTerm: string,
  ) {
    super();
  }

  /** A new state; the list and the end flag are taken over unless given. */
  copyWith({
    tasks,
    hasReachedMax,
  }: { tasks?: readonly DownloadTask[]; hasReachedMax?: boolean } = {}): DownloadLoaded {
    return new DownloadLoaded(
      tasks ?? this.tasks,
      hasReachedMax ?? this.hasReachedMax,
      this.currentPage,
      this.searchTerm,
    );
  }
}
