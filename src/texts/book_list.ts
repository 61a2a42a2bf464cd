export interface BookListTexts {
  readonly searchHint: string;
  readonly fileSize: string;
  /** The screen reader's name of the mark on a downloaded book. */
  readonly downloadedMark: string;
  readonly alreadyDownloaded: string;
  readonly open: string;
  readonly notNow: string;
  readonly download: string;
}

export const bookListTexts: BookListTexts = {
  searchHint: 'စာအုပ်နာမည်နဲ့ရှာရန်',
  fileSize: 'ဖိုင်အရွယ်အစား : ',
  downloadedMark: 'ဒေါင်းလုပ်လုပ်ပြီး',
  alreadyDownloaded: 'ဒေါင်းလုပ်လုပ်ထားတာရှိနေပါတယ်။',
  open: 'ဖွင့်မယ်။',
  notNow: 'မလုပ်သေးပါ။',
  download: 'ဒေါင်းလုပ်လုပ်မယ်။',
};
