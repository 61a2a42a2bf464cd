/** Starting a download from a list. */
export interface DownloadStartTexts {
  readonly started: (title: string | undefined) => string;
  readonly view: string;
  /** The file's host is not one downloads may come from. */
  readonly refused: string;
}

export const downloadStartTexts: DownloadStartTexts = {
  started: (title) => `(${title ?? ''}) ဒေါင်းလုပ်စလုပ်နေပါသည်။ `,
  view: 'View',
  refused: 'ဤဖိုင်ကို ဒေါင်းလုပ်လုပ်၍မရပါ။ ဖိုင်ရှိရာနေရာကို ခွင့်မပြုထားပါ။',
};
