/** Starting a download from a list. */
export interface DownloadStartTexts {
  readonly started: (title: string | undefined) => string;
  readonly view: string;
}

export const downloadStartTexts: DownloadStartTexts = {
  started: (title) => `(${title ?? ''}) ဒေါင်းလုပ်စလုပ်နေပါသည်။ `,
  view: 'View',
};
