import { config } from '../config';
import { aesDecrypt } from '../platform/aes';
import { base64Decode, utf8Decode, utf8Encode } from '../platform/aes/bytes';
import { KyDecryptError } from '../platform/http';

// ---- Content links -------------------------------------------------------------------------

// A speaker picture as the server gives it: a full address stays, a file name goes on the
// image host.
export function appendImageBaseLink(path: string): string {
  if (path.startsWith('http')) return path;
  return config.imageHost + path;
}

// A book's enciphered link (Base64 of AES-128-ECB with the link key) to its plain address.
export async function kyDecryptLink(link: string): Promise<string> {
  let data: Uint8Array;
  try {
    data = base64Decode(link);
  } catch (e) {
    throw new KyDecryptError('base64', `Book link is not valid Base64: ${message(e)}`, e);
  }
  let plain: Uint8Array;
  try {
    plain = await aesDecrypt(data, utf8Encode(config.linkKey));
  } catch (e) {
    // The key is never part of the message.
    throw new KyDecryptError('cipher', `Book link could not be deciphered: ${message(e)}`, e);
  }
  try {
    return utf8Decode(plain);
  } catch (e) {
    throw new KyDecryptError('utf8', `Deciphered book link is not UTF-8 text: ${message(e)}`, e);
  }
}

function message(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

// ---- Time and date texts -------------------------------------------------------------------

// A length of time; the player's positions and durations are given in milliseconds.
export interface KyDuration {
  readonly milliseconds: number;
}

export function kyFormatTime(milliseconds: number): string {
  return kyFormatTimeFromDuration({ milliseconds });
}

// "H:MM:SS", hours unbounded, fractions of a second cut off, "-" before a negative duration.
// A position not known yet (NaN, infinite) reads as zero rather than "NaN:NaN:NaN".
export function kyFormatTimeFromDuration(duration: KyDuration): string {
  const ms = duration.milliseconds;
  if (!Number.isFinite(ms)) return '0:00:00';
  const sign = ms < 0 ? '-' : '';
  const total = Math.floor(Math.abs(ms) / 1000);
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor(total / 60) % 60;
  const seconds = total % 60;
  return `${sign}${hours}:${pad2(minutes)}:${pad2(seconds)}`;
}

function pad2(n: number): string {
  return n < 10 ? `0${n}` : `${n}`;
}

const monthNames = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

// "1 March 2020": the day of that instant in the phone's time zone.
export function kyFormatDate(millisecondsSinceEpoch: number): string {
  const date = new Date(millisecondsSinceEpoch);
  return `${date.getDate()} ${monthNames[date.getMonth()]} ${date.getFullYear()}`;
}

// The shared operations that live in files of their own.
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
export { goToDhammaList } from '../widgets/ky_go_to_dhamma_list';
