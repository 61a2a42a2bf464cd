import { files } from '../files';
import { ExpoDownloadNotifier, listenForNotificationTaps } from './expo_notifier';
import { ExpoSqliteDb } from './expo_sqlite_db';
import { ExpoTransferEngine } from './expo_transfer_engine';
import type { DownloadServiceOptions, DownloadServiceSettings, PlatformPartsModule } from './types';

export async function platformParts(
  settings: DownloadServiceSettings,
): Promise<DownloadServiceOptions> {
  listenForNotificationTaps();
  return {
    db: await ExpoSqliteDb.open('download_tasks.db'),
    files,
    engine: new ExpoTransferEngine(),
    notifier: new ExpoDownloadNotifier(settings.notificationTexts),
  };
}

({ platformParts }) satisfies PlatformPartsModule;
