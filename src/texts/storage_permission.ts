export interface StoragePermissionTexts {
  readonly content: string;
  readonly goToSettings: string;
  readonly ok: string;
  readonly title: string;
}

export const storagePermissionTexts: StoragePermissionTexts = {
  content: 'ဖိုင်တွေသိမ်းဖို့ Storage permission ကို "ALLOW" လုပ်ပေးပါ။',
  goToSettings: 'Go to Settings',
  ok: 'OK',
  title: 'Storage Permission is required',
};
