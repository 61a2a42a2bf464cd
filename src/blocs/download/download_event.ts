import type { DownloadTaskStatus } from '../../task_downloader';

export abstract class DownloadEvent {}

/** Loads the first page when nothing is loaded, else the next page. */
export class DownloadFetch extends DownloadEvent {}

/** Forgets the list and loads the first page again, without search text. */
export class DownloadRefresh extends DownloadEvent {}

/** Forgets the list and loads the first page of tasks whose title holds the text. */
export class DownloadSearch extends DownloadEvent {
  constructor(readonly searchText: string) {
    super();
  }
}

/** Drops a task the service has removed. */
export class DownloadRemove extends DownloadEvent {
  constructor(readonly taskId: string) {
    super();
  }
}

/** A progress report of the service for one task. */
export class DownloadProgress extends DownloadEvent {
  constructor(
    readonly status: DownloadTaskStatus,
    readonly progress: number,
    readonly taskId: string,
  ) {
    super();
  }
}
