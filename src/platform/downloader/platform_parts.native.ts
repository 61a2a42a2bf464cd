import { AppState } from 'react-native';

import { files } from '../files';
import { ExpoDownloadNotifier, listenForNotificationTaps } from './expo_notifier';
import { expoNetworkState } from './expo_network_state';
import { ExpoSqliteDb } from './expo_sqlite_db';
import { ExpoTransferEngine } from './expo_transfer_engine';
import { savesOnLeaving } from './native_resume';
import type { NetworkState } from './network_state';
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
    network: withSetting(await expoNetworkState(), settings.wifiOnly),
    wifiOnly: settings.wifiOnly?.get,
  };
}

// A change of the Wi-Fi setting wakes the waiting tasks as a change of network does.
function withSetting(
  network: NetworkState,
  setting: DownloadServiceSettings['wifiOnly'],
): NetworkState {
  if (!setting) return network;
  return {
    knowsKind: network.knowsKind,
    kind: () => network.kind(),
    subscribe(listener) {
      const offNetwork = network.subscribe(listener);
      const offSetting = setting.subscribe(listener);
      return () => {
        offNetwork();
        offSetting();
      };
    },
  };
}

({ platformParts }) satisfies PlatformPartsModule;
