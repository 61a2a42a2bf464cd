export interface AppTexts {
  readonly title: string;
  readonly banner: string;
}

export const appTexts: AppTexts = {
  title: 'Tavelo',
  banner: 'banner',
};
