// The operations every screen shares, in one place. Each lives in a file of its own, which the
// app's modules import directly, so that no import cycle runs through here.
export { appendImageBaseLink, kyDecryptLink, kyHasPicture } from './ky_content_links';
export {
  kyFormatDate,
  kyFormatTime,
  kyFormatTimeFromDuration,
  type KyDuration,
} from './ky_time_texts';
export { kyAlertDialog, type KyAlertResult } from '../widgets/ky_alert_dialog';
export {
  kyCheckStoragePermission,
  kyGetDownloadPath,
  kyGetInternalAppDirectory,
} from './ky_storage';
export { kyShowBottomSheet } from '../widgets/ky_bottom_sheet';
export {
  kyBuildModalBottomSheetListTile,
  kyShowCustomModalBottomSheet,
} from '../widgets/ky_choice_sheet';
export { kyIsPlayerShown, kyShowPlayerBottomSheet } from '../widgets/ky_player_bottom_sheet';
export { kyOpenBookReader } from './ky_book_reader';
export { kyBuildFadeInImage } from '../widgets/ky_fade_in_image';
export { goToDhammaList } from './ky_go_to_dhamma_list';
