export interface ImageListTexts {
  readonly title: string;
  readonly share: string;
  /** The screen reader's name of a picture card's picture. */
  readonly picture: string;
  readonly sharing: string;
  /** The picture could not be fetched or handed to the share sheet. */
  readonly shareFailed: string;
}

export const imageListTexts: ImageListTexts = {
  title: 'ဓမ္မစာသားပုံများ',
  share: 'မျှဝေရန်',
  picture: 'ဓမ္မစာသားပုံ',
  sharing: 'မျှဝေနေသည်',
  shareFailed: 'ပုံကိုမျှဝေလို့မရပါ။',
};
