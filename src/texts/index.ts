// Every text a user reads, one file per screen or service, gathered here so that code refers
// to each by name. Log lines are not here: they stay beside the code that writes them.
import { appTexts } from './app';
import { downloadNotificationTexts } from './download_notification';
import { downloadedTexts } from './downloaded';
import { playerTexts } from './player';
import { sheetTexts } from './sheet';
import { storagePermissionTexts } from './storage_permission';

export const kyTexts = {
  app: appTexts,
  downloadNotification: downloadNotificationTexts,
  downloaded: downloadedTexts,
  player: playerTexts,
  sheet: sheetTexts,
  storagePermission: storagePermissionTexts,
} as const;

export type KyTexts = typeof kyTexts;
