// Lists shown from the app's store while there is no network, and what a download costs.

const myanmarDigitZero = 0x1040;

/** The number's decimal digits as Myanmar digits (၀–၉); other characters stay. */
export function kyMyanmarDigits(text: string | number): string {
  return String(text).replace(/[0-9]/g, (d) =>
    String.fromCharCode(myanmarDigitZero + d.charCodeAt(0) - 48),
  );
}

const months = [
  'ဇန်နဝါရီ',
  'ဖေဖော်ဝါရီ',
  'မတ်',
  'ဧပြီ',
  'မေ',
  'ဇွန်',
  'ဇူလိုင်',
  'ဩဂုတ်',
  'စက်တင်ဘာ',
  'အောက်တိုဘာ',
  'နိုဝင်ဘာ',
  'ဒီဇင်ဘာ',
];

/** A moment in the phone's time zone: "၂၀၂၆ ဒီဇင်ဘာ ၂၀ ရက်၊ ၁၀:၀၅". */
export function kySavedMoment(ms: number): string {
  const at = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return kyMyanmarDigits(
    `${at.getFullYear()} ${months[at.getMonth()]} ${at.getDate()} ရက်၊ ${two(at.getHours())}:${two(at.getMinutes())}`,
  );
}

const megabyte = 1000 * 1000;

/** Bytes as megabytes with one decimal, in Myanmar digits: "၁၂.၃ MB". */
export function kyMegabytes(bytes: number): string {
  return `${kyMyanmarDigits((Math.max(0, bytes) / megabyte).toFixed(1))} MB`;
}

export interface OfflineTexts {
  /** The thin line above a list shown from the store. */
  readonly keptLine: (savedAt: number) => string;
  readonly retry: string;
  /** In place of the next page when it could not be had. */
  readonly pageFailed: string;
}

export const offlineTexts: OfflineTexts = {
  keptLine: (savedAt) => `အင်တာနက်မရပါ။ ${kySavedMoment(savedAt)} က သိမ်းထားသောစာရင်းကို ပြထားပါသည်။`,
  retry: 'ပြန်ရယူမယ်',
  pageFailed: 'နောက်ထပ်စာရင်းကို မရယူနိုင်ပါ။',
};

export interface DownloadCostTexts {
  /** The size line of a talk's or a book's choice sheet. */
  readonly talkSize: (bytes: number) => string;
  readonly bookSize: (size: string) => string;
  /** The downloaded tab's line on what the downloads hold and the room left. */
  readonly held: (bytes: number) => string;
  readonly free: (bytes: number) => string;
}

export const downloadCostTexts: DownloadCostTexts = {
  talkSize: (bytes) => `ဖိုင်အရွယ်အစား : ${kyMegabytes(bytes)}`,
  bookSize: (size) => `ဖိုင်အရွယ်အစား : ${size}`,
  held: (bytes) => `သိမ်းထားသည် ${kyMegabytes(bytes)}`,
  free: (bytes) => `ဖုန်းတွင် ကျန်နေရာ ${kyMegabytes(bytes)}`,
};
