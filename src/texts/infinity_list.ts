/** The paged lists' shared views: messages, the retry button, the search box's buttons. */
export interface InfinityListTexts {
  readonly loadFailed: string;
  readonly noData: string;
  readonly retry: string;
  readonly back: string;
  readonly clear: string;
  readonly search: string;
  readonly loading: string;
  readonly pullToRefresh: string;
}

export const infinityListTexts: InfinityListTexts = {
  loadFailed: 'အချက်အလက်များမရယူနိုင်ပါ။',
  noData: 'အချက်အလက်များမရှိသေးပါ။',
  retry: 'ပြန်ရယူမယ်',
  back: 'ရှေ့သို့',
  clear: 'ဖျက်ရန်',
  search: 'ရှာရန်',
  loading: 'ခဏစောင့်ပါ',
  pullToRefresh: 'ပြန်ရယူရန် ဆွဲချပါ',
};
