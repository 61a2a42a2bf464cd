export interface MenuTexts {
  readonly searchHint: string;
  readonly monksTitle: string;
  readonly all: string;
  readonly monksError: string;
  readonly newDhamma: string;
  readonly daily: string;
  readonly meditation: string;
  readonly history: string;
  readonly books: string;
  readonly videos: string;
  readonly images: string;
  readonly gartar: string;
  readonly about: string;
}

export const menuTexts: MenuTexts = {
  searchHint: 'တရားတော်များရှာရန်',
  monksTitle: 'ဆရာတော်ကြီးများ',
  all: 'အားလုံး',
  monksError: 'အချက်အလက်များမရယူနိုင်ပါ။',
  newDhamma: 'တရားတော်အသစ်များ',
  daily: 'ဓမ္မစင်္ကြာ၊ ပဋ္ဌာန်း၊ ပရိတ်တရာတော်များ',
  meditation: 'အလုပ်ပေးတရားတော်များ',
  history: 'မကြာသေးမီက နာခဲ့သောတရားများ',
  books: 'ဓမ္မစာအုပ်များ',
  videos: 'ဓမ္မ video များ',
  images: 'ဓမ္မစာသားပုံများ',
  gartar: 'ဂါထာတော်များ',
  about: 'App အကြောင်း',
};
