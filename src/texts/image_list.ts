export interface ImageListTexts {
  readonly title: string;
  readonly share: string;
  /** The screen reader's name of a picture card's picture. */
  readonly picture: string;
  readonly sharing: string;
  /** The picture could not be fetched or handed to the share sheet. */
  readonly shareFailed: string;
  /** A browser that cannot share files saved the picture in its downloads instead. */
  readonly savedAsDownload: (fileName: string) => string;
}

export const imageListTexts: ImageListTexts = {
  title: 'ဓမ္မစာသားပုံများ',
  share: 'မျှဝေရန်',
  picture: 'ဓမ္မစာသားပုံ',
  sharing: 'မျှဝေနေသည်',
  shareFailed: 'ပုံကိုမျှဝေလို့မရပါ။',
  savedAsDownload: (fileName) =>
    `ဤ browser က ပုံကို မျှဝေလို့မရသဖြင့် ${fileName} အမည်ဖြင့် Downloads ထဲသို့ သိမ်းထားပါသည်။`,
};
