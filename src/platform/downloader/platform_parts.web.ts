import { files } from '../files';
import type { DownloadServiceOptions } from './download_service';
import { ExpoSqliteDb } from './expo_sqlite_db';
import { FetchTransferEngine } from './transfer';

// The browser has no notification per download worth showing; the page shows progress.
export async function platformParts(): Promise<DownloadServiceOptions> {
  return {
    db: await ExpoSqliteDb.open('download_tasks.db'),
    files,
    engine: new FetchTransferEngine(files),
  };
}
