export interface AppTexts {
  readonly title: string;
  readonly banner: string;
  /** The installed web app's name under its icon (a launcher shows about twelve letters). */
  readonly installShortName: string;
  /** What the installed web app is, in the browser's install prompt. */
  readonly installDescription: string;
  /** A screen whose code did not arrive (the line dropped on the way). */
  readonly screenNotLoaded: string;
}

export const appTexts: AppTexts = {
  title: 'Tavelo',
  banner: 'banner',
  installShortName: 'တရားတော်',
  installDescription: 'ဆရာတော်ကြီးများ၏ တရားတော်များကို နာယူရန်၊ ဒေါင်းလုဒ်ဆွဲ၍ အင်တာနက်မရှိဘဲ နာယူရန်',
  screenNotLoaded: 'ဤစာမျက်နှာကို ဖွင့်မရပါ။ အင်တာနက်ချိတ်ဆက်မှုကို စစ်ဆေးပြီး ထပ်မံကြိုးစားပါ။',
};
