export interface VideoPlayerTexts {
  readonly title: string;
  readonly back: string;
  readonly player: string;
}

export const videoPlayerTexts: VideoPlayerTexts = {
  title: 'ဓမ္မ video',
  back: 'နောက်သို့',
  player: 'ဓမ္မ video ပြသချက်',
};
