import { files } from '../files';
import type { DownloadServiceOptions } from './download_service';
import { ExpoDownloadNotifier, listenForNotificationTaps } from './expo_notifier';
import { ExpoSqliteDb } from './expo_sqlite_db';
import { ExpoTransferEngine } from './expo_transfer_engine';

export async function platformParts(): Promise<DownloadServiceOptions> {
  listenForNotificationTaps();
  return {
    db: await ExpoSqliteDb.open('download_tasks.db'),
    files,
    engine: new ExpoTransferEngine(),
    notifier: new ExpoDownloadNotifier(),
  };
}
