// Every text a user reads, one file per screen or service, gathered here so that code refers
// to each by name. Log lines are not here: they stay beside the code that writes them.
import { appTexts } from './app';
import { bookListTexts } from './book_list';
import { downloadNotificationTexts } from './download_notification';
import { historyTexts } from './history';
import { homeTexts } from './home';
import { imageListTexts } from './image_list';
import { menuTexts } from './menu';
import { dhammaListTexts } from './dhamma_list';
import { downloadedTexts } from './downloaded';
import { playerTexts } from './player';
import { playerSheetTexts } from './player_sheet';
import { downloadStartTexts } from './download_start';
import { downloadBatchTexts } from './download_batch';
import { infinityListTexts } from './infinity_list';
import { monkListTexts } from './monk_list';
import { downloadCostTexts, offlineTexts } from './offline';
import { sheetTexts } from './sheet';
import { infoTexts } from './info';
import { gartarDetailTexts } from './gartar_detail';
import { gartarListTexts } from './gartar_list';
import { storagePermissionTexts } from './storage_permission';
import { textSizeTexts } from './text_size';
import { videoListTexts } from './video_list';
import { videoPlayerTexts } from './video_player';

export const kyTexts = {
  app: appTexts,
  bookList: bookListTexts,
  downloadNotification: downloadNotificationTexts,
  history: historyTexts,
  home: homeTexts,
  imageList: imageListTexts,
  menu: menuTexts,
  dhammaList: dhammaListTexts,
  downloaded: downloadedTexts,
  player: playerTexts,
  playerSheet: playerSheetTexts,
  downloadStart: downloadStartTexts,
  downloadBatch: downloadBatchTexts,
  infinityList: infinityListTexts,
  monkList: monkListTexts,
  offline: offlineTexts,
  downloadCost: downloadCostTexts,
  sheet: sheetTexts,
  info: infoTexts,
  gartarDetail: gartarDetailTexts,
  gartarList: gartarListTexts,
  storagePermission: storagePermissionTexts,
  textSize: textSizeTexts,
  videoList: videoListTexts,
  videoPlayer: videoPlayerTexts,
} as const;

export type KyTexts = typeof kyTexts;

export { kySpokenTime } from './player';
