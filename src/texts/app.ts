export interface AppTexts {
  readonly title: string;
  readonly banner: string;
  /** The first screen until the home screen takes its place. */
  readonly welcomeHeading: string;
  readonly welcomeLine: string;
  /** Plain links to the list screens until the home screen's menu takes their place. */
  readonly welcomeLinks: {
    readonly monks: string;
    readonly mediation: string;
    readonly daily: string;
    readonly newTalks: string;
    readonly search: string;
  };
}

export const appTexts: AppTexts = {
  title: 'Tavelo',
  banner: 'banner',
  welcomeHeading: 'ဓမ္မတရားတော်များ',
  welcomeLine: 'ဆရာတော်ကြီးများ၏ တရားတော်များကို နာယူနိုင်ပါသည်။',
  welcomeLinks: {
    monks: 'ဆရာတော်ကြီးများ',
    mediation: 'အလုပ်ပေးတရားတော်များ',
    daily: 'ဓမ္မစင်္ကြာ၊ ပဋ္ဌာန်းတရာတော်များ',
    newTalks: 'တရားတော်အသစ်များ',
    search: 'တရားတော်များရှာရန်',
  },
};
