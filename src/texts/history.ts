import { kyMyanmarDigits } from './offline';

export interface HistoryTexts {
  readonly title: string;
  readonly back: string;
  readonly empty: string;
  readonly failed: string;
  readonly clearAll: string;
  readonly clearAllQuestion: string;
  readonly removeLabel: (title: string) => string;
  readonly removeQuestion: (title: string) => string;
  readonly remove: string;
  readonly cancel: string;
  /** A row's line under its title: where the listener is, or that they heard it all. */
  readonly place: (position: string, duration: string) => string;
  /** A row's line for a talk not begun: its length. */
  readonly length: (duration: string) => string;
  readonly heard: string;
  readonly partlyHeard: (percent: number) => string;
  /** The downloaded file is gone and the talk was never streamed. */
  readonly gone: string;
  /** The downloaded file is gone; the talk plays from the server. */
  readonly fellBack: string;
}

export const historyTexts: HistoryTexts = {
  title: 'နာခဲ့သောတရားများ',
  back: 'နောက်သို့',
  empty: 'နာခဲ့သောတရား မရှိသေးပါ။',
  failed: 'နာခဲ့သောတရားများကို ဖတ်၍မရပါ။',
  clearAll: 'အားလုံးဖယ်မယ်',
  clearAllQuestion: 'နာခဲ့သောတရားစာရင်းကို အားလုံးဖယ်မှာ သေချာလား။',
  removeLabel: (title) => `${title} ကို စာရင်းမှဖယ်မယ်`,
  removeQuestion: (title) => `"${title}" ကို စာရင်းမှ ဖယ်မှာ သေချာလား။`,
  remove: 'ဖယ်မယ်',
  cancel: 'မဖယ်ပါ',
  place: (position, duration) => `${kyMyanmarDigits(position)} / ${kyMyanmarDigits(duration)}`,
  length: (duration) => kyMyanmarDigits(duration),
  heard: 'အဆုံးထိ နာပြီး',
  partlyHeard: (percent) => `${kyMyanmarDigits(percent)}% နာပြီး`,
  gone: 'ဒေါင်းလုပ်ဖိုင် မရှိတော့ပါ။ အင်တာနက်မှလည်း ဖွင့်၍မရပါ။',
  fellBack: 'ဒေါင်းလုပ်ဖိုင် မရှိတော့သဖြင့် အင်တာနက်မှ ဖွင့်နေပါသည်။',
};
