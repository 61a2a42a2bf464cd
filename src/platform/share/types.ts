/** How a text left the app: through the share sheet, or copied where no sheet exists. */
export type TextShareOutcome = 'shared' | 'copied' | 'dismissed';

/** The platform's share sheet for plain text. */
export interface TextShare {
  /** Offers the text to the platform's share sheet; fails if the sheet could not be shown. */
  shareText(text: string): Promise<TextShareOutcome>;
}
