/** The three speaker lists. */
export interface MonkListTexts {
  readonly all: string;
  readonly meditation: string;
  readonly daily: string;
}

export const monkListTexts: MonkListTexts = {
  all: 'ဆရာတော်ကြီးများရှာရန်',
  meditation: 'အလုပ်ပေးတရားတော်များ',
  daily: 'ဓမ္မစင်္ကြာ၊ ပဋ္ဌာန်းတရာတော်များ',
};
