import { AppState } from 'react-native';

import { files } from '../files';
import { ExpoDownloadNotifier, listenForNotificationTaps } from './expo_notifier';
import { ExpoSqliteDb } from './expo_sqlite_db';
import { ExpoTransferEngine } from './expo_transfer_engine';
import { savesOnLeaving } from './native_resume';
import type { DownloadServiceOptions, DownloadServiceSettings, PlatformPartsModule } from './types';

export async function platformParts(
  settings: DownloadServiceSettings,
): Promise<DownloadServiceOptions> {
  listenForNotificationTaps();
  const engine = new ExpoTransferEngine();
  if (savesOnLeaving) {
    AppState.addEventListener('change', (state) => {
      if (state === 'background') void engine.checkpoint();
    });
  }
  return {
    db: await ExpoSqliteDb.open('download_tasks.db'),
    files,
    engine,
    notifier: new ExpoDownloadNotifier(settings.notificationTexts, settings.shownText),
  };
}

({ platformParts }) satisfies PlatformPartsModule;
