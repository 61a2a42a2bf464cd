export interface VideoPlayerTexts {
  readonly title: string;
  readonly back: string;
  readonly player: string;
  /** Opened on an id that is not a video's (a broken record or a hand-typed address). */
  readonly badVideo: string;
}

export const videoPlayerTexts: VideoPlayerTexts = {
  title: 'ဓမ္မ video',
  back: 'နောက်သို့',
  player: 'ဓမ္မ video ပြသချက်',
  badVideo: 'ဤ video ကို ဖွင့်၍ မရပါ။',
};
