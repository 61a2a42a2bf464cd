// Every text a user reads, one file per screen or service, gathered here so that code refers
// to each by name. Log lines are not here: they stay beside the code that writes them.
import { appTexts } from './app';
import { downloadNotificationTexts } from './download_notification';
import { infoTexts } from './info';
import { gartarDetailTexts } from './gartar_detail';
import { gartarListTexts } from './gartar_list';
import { storagePermissionTexts } from './storage_permission';
import { videoPlayerTexts } from './video_player';

export const kyTexts = {
  app: appTexts,
  downloadNotification: downloadNotificationTexts,
  info: infoTexts,
  gartarDetail: gartarDetailTexts,
  gartarList: gartarListTexts,
  storagePermission: storagePermissionTexts,
  videoPlayer: videoPlayerTexts,
} as const;

export type KyTexts = typeof kyTexts;
