export { KyBook, type KyBookFields } from './ky_book';
export { KyDecodeError } from './ky_decode_error';
export { KyDhamma, type KyDhammaFields } from './ky_dhamma';
export { KyDhammaMonk, type KyDhammaMonkFields } from './ky_dhamma_monk';
export { KyImage, type KyImageFields } from './ky_image';
export { KyMonk, type KyMonkFields } from './ky_monk';
export {
  KyPlayerDhamma,
  joinFilePath,
  type KyDownloadedTalk,
  type KyPlayerDhammaFields,
} from './ky_player_dhamma';
export { KyVideo, type KyVideoFields } from './ky_video';
