export interface ImageListTexts {
  readonly title: string;
  readonly share: string;
  /** The screen reader's name of a picture card's picture. */
  readonly picture: string;
  readonly sharing: string;
}

export const imageListTexts: ImageListTexts = {
  title: 'ဓမ္မစာသားပုံများ',
  share: 'မျှဝေရန်',
  picture: 'ဓမ္မစာသားပုံ',
  sharing: 'မျှဝေနေသည်',
};
