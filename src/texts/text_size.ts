export interface TextSizeTexts {
  /** The verse bar's control: the two letters that stand for text size. */
  readonly button: string;
  /** Accessible name of the control and the sheet's title. */
  readonly title: string;
  /** The four steps, smallest first; the second is the usual size. */
  readonly steps: readonly [string, string, string, string];
}

export const textSizeTexts: TextSizeTexts = {
  button: 'Aa',
  title: 'စာလုံးအရွယ်အစား',
  steps: ['သေး', 'ပုံမှန်', 'ကြီး', 'အကြီးဆုံး'],
};
