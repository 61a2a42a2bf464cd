import { TaskDownloader } from '../../task_downloader';

/** Where the talk and book machines learn which items are downloaded. */
export interface KyOnlineIdsSource {
  loadOnlineIds(args: { downloadType: number }): Promise<number[]>;
}

export const kyTaskDownloaderIds: KyOnlineIdsSource = {
  loadOnlineIds: (args) => TaskDownloader.loadOnlineIds(args),
};

/** Download type codes of the service's table. */
export const kyDownloadType = { talk: 0, book: 1 } as const;
