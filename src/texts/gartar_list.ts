/** One group of the verse library: its title, its verse count as written, its verse titles. */
export interface GartarGroupTexts {
  readonly title: string;
  /** Kept as written beside the group, in Burmese digits; not counted from `verses`. */
  readonly count: string;
  readonly verses: readonly string[];
}

export interface GartarListTexts {
  /** Title bar of the verse list. */
  readonly title: string;
  readonly groups: readonly GartarGroupTexts[];
  /** The line under a group's title: "ဂါထာ ၂ ပုဒ်". */
  readonly countLine: (count: string) => string;
}

export const gartarListTexts: GartarListTexts = {
  title: 'ဂါထာတော်များ',
  groups: [
    { title: 'ဘုရားရှိခိုး', count: '၂', verses: ['ဘုရားပင့်', 'သြကာသ ဘုရားရှိခိုး'] },
    { title: 'သီလခံ', count: '၃', verses: ['ငါးပါးသီလ', 'ရှစ်ပါးသီလ', 'ဆယ်ပါးသီလ'] },
    {
      title: 'ပရိတ်ကြီး ၁၁ သုတ်',
      count: '၁၂',
      verses: [
        'ပရိတ်နိဒါန်း',
        'မင်္ဂလသုတ်',
        'ရတနသုတ်',
        'မေတ္တသုတ်',
        'ခန္ဓသုတ်',
        'မောရသုတ်',
        'ဝဋ္ဋသုတ်',
        'ဓဇဂ္ဂသုတ်',
        'အာဋာနာဋိယသုတ်',
        'အင်္ဂုလိမာလသုတ်',
        'ဗောဇ္စျင်္ဂသုတ်',
        'ပုဗ္ဗဏှသုတ်',
      ],
    },
    { title: 'ပဌာန်းတရားတော်', count: '၂', verses: ['ပဌာန်း အကျဉ်း', 'ပဌာန်း အကျယ်'] },
    {
      title: 'ဂုဏ်တော်များ',
      count: '၃',
      verses: ['ဘုရားဂုဏ်တော် (၉)ပါး', 'တရားဂုဏ်တော် (၆)ပါး', 'သံဃာ့ဂုဏ်တော် (၉)ပါး'],
    },
    { title: 'မေတ္တာပို့၊ အမျှဝေ', count: '၂', verses: ['မေတ္တာပို့', 'အမျှဝေ'] },
    {
      title: '၃၈ဖြာ မင်္ဂလာတရားများ',
      count: '၂',
      verses: ['၃၈ ဖြာ မင်္ဂလာ ကဗျာများ', 'မင်္ဂလာတရား ၃၈-ပါး'],
    },
    {
      title: 'တခြားတရားတော်များ',
      count: '၄',
      verses: ['ဓမ္မစကြာ', 'ဂုဏ်တော်ကွန်ချာ', 'ဓနသိဒ္ဓိဂါထာတော်', 'ဓါရဏပရိတ်တော်'],
    },
  ],
  countLine: (count) => 'ဂါထာ ' + count + ' ပုဒ်',
};
