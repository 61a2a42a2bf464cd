export interface VideoListTexts {
  readonly searchHint: string;
}

export const videoListTexts: VideoListTexts = {
  searchHint: 'ဓမ္မ video များ ရှာရန်',
};
