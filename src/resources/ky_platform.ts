// What only the app knows, given to the platform layer as its services start: the texts of
// the download notifications, where a talk's picture lives, how a server's names are shown.
import { config } from '../config';
import type { DownloadServiceSettings } from '../platform/downloader';
import type { HostSettings, HostTalk } from '../platform/host';
import { downloadNotificationTexts } from '../texts/download_notification';
import { kyHasPicture } from './ky_content_links';
import { kyLoadSpeed } from './ky_listening';
import { kyWifiOnly } from './ky_wifi_only';
import { kyShownPlain } from './ky_text_cut';

// The lock screen shows the speaker's picture; a plain file name lives on the image host.
function hostArtwork(talk: HostTalk): string | null {
  if (!kyHasPicture(talk.img)) return null;
  if (talk.isLocal || /^https?:/i.test(talk.img) || talk.img.startsWith('/')) return talk.img;
  return config.imageHost + talk.img;
}

export const kyHostSettings: HostSettings = {
  loadPlayer: async () => (await import('../pages/player_pages')).kyHostPlayerCode,
  artworkOf: hostArtwork,
  speed: kyLoadSpeed,
  shownText: kyShownPlain,
};

export const kyDownloadServiceSettings: DownloadServiceSettings = {
  notificationTexts: downloadNotificationTexts,
  wifiOnly: kyWifiOnly,
  shownText: kyShownPlain,
};
