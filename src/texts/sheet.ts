export interface SheetTexts {
  /** The screen reader's name of the dimmed area that closes a sheet. */
  readonly close: string;
}

export const sheetTexts: SheetTexts = {
  close: 'ပိတ်မယ်',
};
