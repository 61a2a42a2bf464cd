import type { DownloadNotificationTexts } from '../platform/downloader';

export const downloadNotificationTexts: DownloadNotificationTexts = {
  channelName: 'ဒေါင်းလုပ်များ',
  waiting: 'ဒေါင်းလုပ်ရန် စောင့်နေပါသည်။',
  running: (percent) => `ဒေါင်းလုပ်လုပ်နေပါသည်… ${percent}%`,
  complete: 'ဒေါင်းလုပ် ပြီးပါပြီ။',
  failed: 'ဒေါင်းလုပ် မအောင်မြင်ပါ။',
};
