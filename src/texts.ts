// Every text a user reads, grouped by the screen or service that shows it. Log lines are not
// here: they stay beside the code that writes them.

export interface KyTexts {
  readonly app: { readonly title: string };
  readonly welcome: { readonly heading: string; readonly line: string };
  readonly storagePermission: {
    readonly content: string;
    readonly goToSettings: string;
    readonly ok: string;
    readonly title: string;
  };
  readonly downloadNotification: {
    readonly channelName: string;
    readonly waiting: string;
    readonly running: (percent: number) => string;
    readonly complete: string;
    readonly failed: string;
  };
  readonly banner: { readonly label: string };
}

export const kyTexts: KyTexts = {
  app: { title: 'Tavelo' },
  welcome: {
    heading: 'ဓမ္မတရားတော်များ',
    line: 'ဆရာတော်ကြီးများ၏ တရားတော်များကို နာယူနိုင်ပါသည်။',
  },
  storagePermission: {
    content: 'ဖိုင်တွေသိမ်းဖို့ Storage permission ကို "ALLOW" လုပ်ပေးပါ။',
    goToSettings: 'Go to Settings',
    ok: 'OK',
    title: 'Storage Permission is required',
  },
  downloadNotification: {
    channelName: 'ဒေါင်းလုပ်များ',
    waiting: 'ဒေါင်းလုပ်ရန် စောင့်နေပါသည်။',
    running: (percent) => `ဒေါင်းလုပ်လုပ်နေပါသည်… ${percent}%`,
    complete: 'ဒေါင်းလုပ် ပြီးပါပြီ။',
    failed: 'ဒေါင်းလုပ် မအောင်မြင်ပါ။',
  },
  banner: { label: 'banner' },
};
