import { kyMegabytes, kyMyanmarDigits } from './offline';

/** Downloading a whole list of talks at once. */
export interface DownloadBatchTexts {
  readonly button: string;
  /** While the list and its sizes are asked for. */
  readonly counting: string;
  readonly confirmTitle: string;
  /** How many talks and how much in all; how many of unknown size. */
  readonly summary: (count: number, knownBytes: number, unknown: number) => string;
  /** Before a batch over 100 MB on mobile data. */
  readonly mobileData: (bytes: number) => string;
  readonly download: string;
  readonly notNow: string;
  readonly noRoom: (needed: number, free: number) => string;
  readonly nothingLeft: string;
  readonly failed: string;
  readonly started: (count: number) => string;
  /** The downloaded tab's count of the batch: "၁၂ / ၃၀". */
  readonly progress: (done: number, all: number) => string;
}

export const downloadBatchTexts: DownloadBatchTexts = {
  button: 'အားလုံးဒေါင်းမယ်',
  counting: 'တရားများနှင့် ဖိုင်အရွယ်အစားကို စစ်နေပါသည်…',
  confirmTitle: 'တရားအားလုံး ဒေါင်းလုပ်လုပ်မလား',
  summary: (count, knownBytes, unknown) =>
    `တရား ${kyMyanmarDigits(count)} ပုဒ်၊ စုစုပေါင်း ${kyMegabytes(knownBytes)}` +
    (unknown > 0 ? ` (အရွယ်အစားမသိရသော ${kyMyanmarDigits(unknown)} ပုဒ် မပါ)` : ''),
  mobileData: (bytes) => `မိုဘိုင်းဒေတာဖြင့် ချိတ်ဆက်ထားပါသည်။ ${kyMegabytes(bytes)} ကုန်ကျပါမည်။`,
  download: 'ဒေါင်းမယ်',
  notNow: 'မလုပ်သေးပါ',
  noRoom: (needed, free) =>
    `ဖုန်းတွင် နေရာမလောက်ပါ။ ${kyMegabytes(needed)} လိုအပ်ပြီး ${kyMegabytes(free)} သာ ကျန်ပါသည်။`,
  nothingLeft: 'ဤတရားများအားလုံးကို ဒေါင်းလုပ်လုပ်ပြီးပါပြီ။',
  failed: 'တရားစာရင်းကို မရယူနိုင်ပါ။ ထပ်စမ်းကြည့်ပါ။',
  started: (count) => `တရား ${kyMyanmarDigits(count)} ပုဒ် ဒေါင်းလုပ်စလုပ်နေပါသည်။`,
  progress: (done, all) => `${kyMyanmarDigits(done)} / ${kyMyanmarDigits(all)}`,
};
