export interface InfoTexts {
  /** The title until the platform gives the application's display name. */
  readonly productName: string;
  readonly versionLine: (appVersion: string) => string;
  readonly purpose: string;
  readonly rate: string;
  readonly share: string;
  readonly otherApps: string;
  readonly help: string;
  /** The text handed to the share sheet, before the store link. */
  readonly sharePrefix: string;
  readonly mailSubject: string;
  readonly mailOsVersion: string;
  readonly mailAppVersion: string;
  readonly warningTitle: string;
  readonly noAppFound: string;
  readonly ok: string;
  /** Said where the browser has no share sheet and the text went to the clipboard instead. */
  readonly copied: string;
  /** The link that opens the about screen, and that screen's title. */
  readonly open: string;
  readonly back: string;
}

export const infoTexts: InfoTexts = {
  productName: 'Tavelo',
  versionLine: (appVersion) => `Version : ${appVersion}`,
  purpose:
    'တရားတော်များကို အလွယ်တကူနားကြားနိုင်ရန် ရည်ရွယ်ပြီး ဒီAppကို ပြုလုပ်ထားခြင်းဖြစ်ပါတယ်။ အသုံးပြုသူအားလုံးကို ကျေးဇူးတင်ပါသည်။',
  rate: 'ကြယ် ၅ လုံးပေးမယ်',
  share: 'Appကို မျှဝေမယ်',
  otherApps: 'တခြား App များ',
  help: 'အကူအညီယူမယ်',
  sharePrefix: 'Tavelo App. ',
  mailSubject: 'Support for Tavelo',
  mailOsVersion: 'OS Version : ',
  mailAppVersion: 'App Version : ',
  warningTitle: 'Warning',
  noAppFound: 'No app found to open.',
  ok: 'OK',
  copied: 'မျှဝေရန် စာသားကို ကူးယူထားပြီးပါပြီ။ ကြိုက်ရာနေရာတွင် ထည့်ပေးပါ။',
  open: 'App အကြောင်း',
  back: 'နောက်သို့',
};
