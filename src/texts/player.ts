export interface PlayerTexts {
  /** Opens the player sheet on the talk started last. */
  readonly openSaved: string;
  readonly noTalk: string;
  readonly wait: string;
  readonly failed: string;
  readonly start: string;
  readonly play: string;
  readonly pause: string;
  readonly stop: string;
  readonly fastForward: string;
  readonly rewind: string;
  /** Screen readers' name of the position bar. */
  readonly sliderLabel: string;
  /** Screen readers' name of the sheet. */
  readonly sheetLabel: string;
  /** A command the player could not take. */
  readonly commandFailed: string;
}

export const playerTexts: PlayerTexts = {
  openSaved: 'နောက်ဆုံးနာခဲ့သောတရား',
  noTalk: 'ရွေးချယ်ထားတဲ့တရားမရှိသေးပါ။ တရားအပုဒ်ရွေးပေးပါ။',
  wait: 'ခဏစောင့်ပေးပါ',
  failed: 'တခုခုမှားယွင်းနေပါသည်။',
  start: 'ဖွင့်မယ်',
  play: 'ဖွင့်မယ်',
  pause: 'ခဏရပ်မယ်',
  stop: 'ပိတ်မယ်',
  fastForward: 'Fast forward',
  rewind: 'Rewind',
  sliderLabel: 'တရားနာနေသည့်နေရာ',
  sheetLabel: 'တရားနာရန်',
  commandFailed: 'လုပ်ဆောင်၍မရပါ။ ထပ်စမ်းကြည့်ပါ။',
};
