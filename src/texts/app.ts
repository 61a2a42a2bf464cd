export interface AppTexts {
  readonly title: string;
  readonly banner: string;
  /** The first screen until the home screen takes its place. */
  readonly welcomeHeading: string;
  readonly welcomeLine: string;
}

export const appTexts: AppTexts = {
  title: 'Tavelo',
  banner: 'banner',
  welcomeHeading: 'ဓမ္မတရားတော်များ',
  welcomeLine: 'ဆရာတော်ကြီးများ၏ တရားတော်များကို နာယူနိုင်ပါသည်။',
};
