export interface BookListTexts {
  readonly searchHint: string;
  readonly fileSize: string;
  readonly alreadyDownloaded: string;
  readonly open: string;
  readonly notNow: string;
  readonly download: string;
}

export const bookListTexts: BookListTexts = {
  searchHint: 'စာအုပ်နာမည်နဲ့ရှာရန်',
  fileSize: 'ဖိုင်အရွယ်အစား : ',
  alreadyDownloaded: 'ဒေါင်းလုပ်လုပ်ထားတာရှိနေပါတယ်။',
  open: 'ဖွင့်မယ်။',
  notNow: 'မလုပ်သေးပါ။',
  download: 'ဒေါင်းလုပ်လုပ်မယ်။',
};
