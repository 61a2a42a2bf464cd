// Numbers in the player's own Burmese lines are written in Myanmar digits; the times under
// the bar stay as they are.
import { kyMyanmarDigits } from './offline';
import { playerSheetTexts } from './player_sheet';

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
  /** The talk continued from where the listener left it. */
  readonly resumedFrom: (time: string) => string;
  readonly startOver: string;
  /** The speed button: its text, and its name for screen readers. */
  readonly speedShort: (speed: string) => string;
  readonly speedLabel: (speed: string) => string;
  readonly speedTitle: string;
  readonly sleepLabel: string;
  /** The sleep button's name while a timer runs. */
  readonly sleepActiveLabel: (left: string) => string;
  readonly sleepTitle: string;
  readonly sleepMinutes: (minutes: number) => string;
  readonly sleepSeconds: (seconds: number) => string;
  readonly sleepEndOfTalk: string;
  readonly sleepOff: string;
  /** Under the controls while a timer runs. */
  readonly sleepCountdown: (left: string) => string;
  readonly sleepAtEnd: string;
  /** The bar's value for screen readers: the place and the length, as times. */
  readonly sliderValue: (position: string, duration: string) => string;
  /** The sheet with nothing to play: the button that leads to the talks. */
  readonly findTalks: string;
  /** The switch that lets a talk started from a list go on to the list's next talk. */
  readonly playOn: string;
  /** The talks lined up to play next. */
  readonly upNext: string;
  readonly upNextClear: string;
  readonly upNextRemove: (title: string) => string;
  readonly upNextUp: (title: string) => string;
  readonly upNextDown: (title: string) => string;
  /** Screen readers' hint of a lined-up talk that can be dragged. */
  readonly upNextDragHint: string;
  /** The device's storage is full: where the listener is in the talk is not being kept. */
  readonly placeNotKept: string;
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
  sheetLabel: playerSheetTexts.sheetLabel,
  commandFailed: 'လုပ်ဆောင်၍မရပါ။ ထပ်စမ်းကြည့်ပါ။',
  resumedFrom: (time) => `${kyMyanmarDigits(time)} မှ ဆက်နာနေပါသည်`,
  startOver: 'အစကပြန်စမယ်',
  speedShort: (speed) => `${kyMyanmarDigits(speed)}×`,
  speedLabel: (speed) => `နာမည့်အမြန်နှုန်း ${kyMyanmarDigits(speed)} ဆ`,
  speedTitle: 'နာမည့်အမြန်နှုန်း ရွေးပါ',
  sleepLabel: 'အချိန်ကျရင် ရပ်ရန်',
  sleepActiveLabel: (left) => `အချိန်ကျရင် ရပ်ရန် - ${kyMyanmarDigits(left)} ကျန်သည်`,
  sleepTitle: 'ဘယ်လောက်ကြာရင် ရပ်မလဲ',
  sleepMinutes: (minutes) => `${kyMyanmarDigits(minutes)} မိနစ်`,
  sleepSeconds: (seconds) => `${kyMyanmarDigits(seconds)} စက္ကန့်`,
  sleepEndOfTalk: 'ဒီတရားဆုံးရင်',
  sleepOff: 'အချိန်မှတ်ကို ဖျက်မယ်',
  sleepCountdown: (left) => `${kyMyanmarDigits(left)} အကြာတွင် ရပ်ပါမည်`,
  sleepAtEnd: 'ဒီတရားဆုံးလျှင် ရပ်ပါမည်',
  sliderValue: (position, duration) => `${position}၊ စုစုပေါင်း ${duration}`,
  findTalks: 'တရားတော်များ ရှာမယ်',
  playOn: 'ဆုံးလျှင် နောက်တရားကို ဆက်ဖွင့်မယ်',
  upNext: 'နောက်ဖွင့်မည့်တရားများ',
  upNextClear: 'အားလုံးဖယ်မယ်',
  upNextRemove: (title) => `${title} ကို ဖယ်မယ်`,
  upNextUp: (title) => `${title} ကို အပေါ်တစ်နေရာ ရွှေ့မယ်`,
  upNextDown: (title) => `${title} ကို အောက်တစ်နေရာ ရွှေ့မယ်`,
  upNextDragHint: 'ဆွဲ၍ နေရာရွှေ့နိုင်ပါသည်',
  placeNotKept: 'သိုလှောင်ရန်နေရာ ပြည့်နေသဖြင့် နာနေသည့်နေရာကို မှတ်၍မရပါ။',
};

/** A length of time as a screen reader should say it: hours, minutes and seconds in Burmese. */
export function kySpokenTime(milliseconds: number): string {
  const total = Number.isFinite(milliseconds) ? Math.max(0, Math.floor(milliseconds / 1000)) : 0;
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor(total / 60) % 60;
  const seconds = total % 60;
  const parts: string[] = [];
  if (hours > 0) parts.push(`${kyMyanmarDigits(hours)} နာရီ`);
  if (hours > 0 || minutes > 0) parts.push(`${kyMyanmarDigits(minutes)} မိနစ်`);
  parts.push(`${kyMyanmarDigits(seconds)} စက္ကန့်`);
  return parts.join(' ');
}
