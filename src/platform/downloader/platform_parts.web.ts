import { files } from '../files';
import { browserNetworkState } from './browser_network_state';
import { ExpoSqliteDb } from './expo_sqlite_db';
import { FetchTransferEngine } from './fetch_engine';
import type { DownloadServiceOptions, PlatformPartsModule } from './types';

// The browser has no notification per download worth showing (the page shows progress), so
// it needs none of the app's settings.
export const platformParts: PlatformPartsModule['platformParts'] =
  async (): Promise<DownloadServiceOptions> => ({
    db: await ExpoSqliteDb.open('download_tasks.db'),
    files,
    engine: new FetchTransferEngine(files),
    network: browserNetworkState(),
  });

({ platformParts }) satisfies PlatformPartsModule;
