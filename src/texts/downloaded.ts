export interface DownloadedTexts {
  /** The screen's name where it is linked to. */
  readonly title: string;
  readonly searchHint: string;
  readonly header: string;
  readonly loadFailed: string;
  readonly empty: string;
  readonly enqueued: string;
  readonly running: (progress: number | undefined) => string;
  readonly failed: string;
  readonly delete: string;
  readonly play: string;
  readonly read: string;
  readonly confirmDelete: string;
  readonly notNow: string;
  readonly fileMissing: string;
  readonly back: string;
  /** An action on an item that could not be done. */
  readonly actionFailed: string;
  /** A task put aside until the network is back. */
  readonly waitingForNetwork: string;
  /** A task held back while the phone is on mobile data. */
  readonly waitingForWifi: string;
  readonly paused: string;
  readonly retryNow: string;
  readonly pause: string;
  readonly retryAll: string;
  /** The phones' setting. */
  readonly wifiOnly: string;
}

export const downloadedTexts: DownloadedTexts = {
  title: 'သိမ်းထားသောတရားများ',
  searchHint: 'သိမ်းထားသောတရားများရှာရန်',
  header: 'သိမ်းထားသောတရားနှင့် စာအုပ်များ',
  loadFailed: 'အချက်အလက်များမရယူနိုင်ပါ။',
  empty: 'သိမ်းထားတဲ့တရားများမရှိသေးပါ။',
  enqueued: 'Enqueuing... : 0%',
  running: (progress) => `Downloading... : ${progress ?? 0}%`,
  failed: 'Download is failed',
  delete: 'ဖျက်မယ်',
  play: 'ဖွင့်မယ်',
  read: 'ဖွင့်ဖတ်မယ်',
  confirmDelete: 'ဖျက်မှာသေချာလား',
  notNow: 'မလုပ်သေးပါ',
  fileMissing: 'သိမ်းထားတဲ့ဖိုင်မရှိတော့ပါ။ ပြန်ဒေါင်းလုပ်လုပ်ရန်လိုအပ်ပါတယ်။',
  back: 'နောက်သို့',
  actionFailed: 'လုပ်ဆောင်၍မရပါ။ ထပ်စမ်းကြည့်ပါ။',
  waitingForNetwork: 'အင်တာနက်ကို စောင့်နေပါသည်။ ပြန်ရလျှင် ဆက်ဒေါင်းပါမည်။',
  waitingForWifi: 'Wi-Fi ကို စောင့်နေပါသည်။ Wi-Fi ဖြင့်သာ ဒေါင်းရန် ရွေးထားပါသည်။',
  paused: 'ခေတ္တရပ်ထားပါသည်။',
  retryNow: 'ယခုပြန်စမ်းမယ်',
  pause: 'ခေတ္တရပ်မယ်',
  retryAll: 'အားလုံးပြန်စမ်းမယ်',
  wifiOnly: 'Wi-Fi ဖြင့်သာ ဒေါင်းမယ်',
};
