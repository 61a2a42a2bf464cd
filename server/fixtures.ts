// Deterministic Burmese content of the demo server. Every array is built once at import time from
// fixed tables, so ids, titles and counts are the same on every run and other tests can rely on them.
// Addresses are not stored here: the app layer turns file names into full addresses per request.

export type TalkKind = 'general' | 'meditation' | 'daily';

export interface SpeakerFixture {
  id: number;
  name: string;
  /** File name on the image host; absent for the one speaker without a picture. */
  imgFile?: string;
  /** When true the record carries a full address instead of the plain file name. */
  imgAbsolute: boolean;
  /** Ids of the speaker's talks, oldest first. */
  talkIds: number[];
}

export interface TalkFixture {
  id: number;
  title: string;
  speakerId: number;
  /** The record leaves `idMonk` out (the talk still belongs to its speaker). */
  omitIdMonk: boolean;
  kind: TalkKind;
  /** Audio file name under /audio/. */
  file: string;
  /** MP3 as talks are published; the big talk is WAV, so that a download of it takes a while. */
  format: 'mp3' | 'wav';
  seconds: number;
  /** Samples per second of a WAV talk. */
  sampleRate: number;
}

export interface BookFixture {
  id: number;
  author: string;
  title: string;
  /** File name under /books/. */
  file: string;
  coverFile: string;
  pages: number;
  /** Size in bytes of an image page that makes the file large; 0 for none. */
  bulkBytes: number;
  description?: string;
  /** False for the book whose record has no size. */
  hasSize: boolean;
}

export interface PictureFixture {
  id: number;
  file: string;
  absolute: boolean;
  liked: number;
  width: number;
  height: number;
}

export interface VideoFixture {
  id: number;
  vid: string;
  title: string;
  thumbFile: string;
  duration?: string;
}

const MY_DIGITS = '၀၁၂၃၄၅၆၇၈၉';

/** Writes a number in Burmese digits. */
export function myanmarDigits(n: number): string {
  return String(n).replace(/[0-9]/g, (d) => MY_DIGITS[Number(d)]);
}

// A small linear congruential generator: enough spread for fixture choices, fully repeatable.
function lcg(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 0x100000000;
  };
}

const BASE_NAMES = [
  'ဦးဇောတိက',
  'ဦးပညာသာမိ',
  'ဦးသီလာနန္ဒ',
  'ဦးကောသလ္လ',
  'ဦးဝိမလ',
  'ဦးဥတ္တမ',
  'ဦးသုမင်္ဂလ',
  'ဦးတေဇနိယ',
  'ဦးရေဝတ',
  'ဦးနန္ဒိယ',
  'ဦးခေမိန္ဒ',
  'ဦးဣန္ဒက',
];
const PLACES = ['မန္တလေး', 'စစ်ကိုင်း', 'မော်လမြိုင်'];

const GENERAL_TOPICS = [
  'မေတ္တာဘာဝနာ',
  'သတိပဋ္ဌာန်း',
  'ပဋိစ္စသမုပ္ပါဒ်',
  'အနိစ္စ ဒုက္ခ အနတ္တ',
  'ဒါန သီလ ဘာဝနာ',
  'ကံနှင့် ကံ၏ အကျိုး',
  'နိဗ္ဗာန်သို့ ခရီး',
  'ပါရမီ ဆယ်ပါး',
  'မင်္ဂလာ သုတ်',
  'အဘိဓမ္မာ အခြေခံ',
  'ကရုဏာ နှင့် မုဒိတာ',
  'သစ္စာ လေးပါး',
  'ဗုဒ္ဓ ဂုဏ်တော်',
  'ဥပုသ် သီတင်း',
  'လောကဓံ တရား',
];
const GENERAL_SUFFIXES = ['တရားတော်', 'အကြောင်း', 'ဆုံးမစကား', 'ရှင်းလင်းချက်'];
const MEDITATION_TOPICS = [
  'ဝိပဿနာ အလုပ်ပေးတရားတော်',
  'အာနာပါန အလုပ်ပေးတရားတော်',
  'ကာယာနုပဿနာ အလုပ်ပေး',
  'ဝေဒနာနုပဿနာ အလုပ်ပေး',
];
const DAILY_TOPICS = ['ဓမ္မစကြာ တရားတော်', 'ပဋ္ဌာန်း ပါဠိတော်', 'ပရိတ်ကြီး ဆယ့်တစ်သုတ်'];

// Speakers (48). The first three carry the counts that list tests page through.
export const SPEAKER_WITH_75 = 1001;
export const SPEAKER_WITH_30 = 1002;
export const SPEAKER_WITH_0 = 1003;
export const SPEAKER_WITHOUT_IMG = 1008;

const SPEAKER_COUNT = 48;
const MEDITATION_SPEAKERS = new Set([1002, 1006, 1010, 1014, 1018, 1022, 1026, 1030, 1034, 1038]);
const DAILY_SPEAKERS = new Set([1001, 1005, 1012, 1024, 1040]);

function talkCountOf(index: number): number {
  if (index === 0) return 75;
  if (index === 1) return 30;
  if (index === 2) return 0;
  return 3 + ((index * 7) % 13);
}

export const speakers: SpeakerFixture[] = Array.from({ length: SPEAKER_COUNT }, (_, i) => {
  const id = 1001 + i;
  const base = BASE_NAMES[i % BASE_NAMES.length];
  const name = i < BASE_NAMES.length ? base : `${PLACES[Math.floor(i / 12) - 1]}ဆရာတော် ${base}`;
  const imgFile =
    id === SPEAKER_WITHOUT_IMG ? undefined : `sayardaw_${id}${i % 5 === 3 ? '.png' : '.jpg'}`;
  return { id, name, imgFile, imgAbsolute: i % 9 === 4, talkIds: [] };
});

const speakerById = new Map(speakers.map((s) => [s.id, s]));

export function findSpeaker(id: number): SpeakerFixture | undefined {
  return speakerById.get(id);
}

// Talks. Each speaker's series is spread evenly over the timeline, so ids (age) interleave
// speakers and the newest-first list mixes them.
export const TALK_ID_BASE = 5001;

const DURATIONS = [4, 6, 9, 15, 24, 38, 52, 60];

// Talks with a special role, by speaker and number in the speaker's series.
const SHORT_SLOT = `${SPEAKER_WITH_30}#1`;
const BIG_SLOT = `${SPEAKER_WITH_30}#2`;
const NO_ID_MONK_SLOT = '1011#1';
const NO_EXTENSION_SLOT = '1012#1';

export const talks: TalkFixture[] = (() => {
  const slots: { index: number; number: number; at: number }[] = [];
  speakers.forEach((_, index) => {
    const count = talkCountOf(index);
    for (let number = 1; number <= count; number++) {
      slots.push({ index, number, at: (number - 0.5) / count });
    }
  });
  slots.sort((a, b) => a.at - b.at || a.index - b.index);
  return slots.map(({ index: i, number }, order) => {
    const speaker = speakers[i];
    const id = TALK_ID_BASE + order;
    const round = number - 1;
    const slot = `${speaker.id}#${number}`;
    let kind: TalkKind = 'general';
    if (DAILY_SPEAKERS.has(speaker.id) && round % 4 === 1) kind = 'daily';
    else if (MEDITATION_SPEAKERS.has(speaker.id) && round % 3 === 0) kind = 'meditation';
    let topic: string;
    if (kind === 'daily') topic = DAILY_TOPICS[(i + round) % DAILY_TOPICS.length];
    else if (kind === 'meditation')
      topic = MEDITATION_TOPICS[(i + round) % MEDITATION_TOPICS.length];
    else
      topic = `${GENERAL_TOPICS[(i * 5 + round) % GENERAL_TOPICS.length]} ${
        GENERAL_SUFFIXES[(i + round) % GENERAL_SUFFIXES.length]
      }`;
    const big = slot === BIG_SLOT;
    // The first talk of every speaker is short, so a journey can play one to its end.
    const seconds =
      slot === SHORT_SLOT
        ? 4
        : big
          ? 164
          : number === 1
            ? 6
            : DURATIONS[(id * 5 + i) % DURATIONS.length];
    speaker.talkIds.push(id);
    return {
      id,
      title: `${topic} (${myanmarDigits(number)})`,
      speakerId: speaker.id,
      omitIdMonk: slot === NO_ID_MONK_SLOT,
      kind,
      file: slot === NO_EXTENSION_SLOT ? `talk_${id}` : `talk_${id}.${big ? 'wav' : 'mp3'}`,
      format: big ? 'wav' : 'mp3',
      seconds,
      sampleRate: big ? 16000 : 8000,
    };
  });
})();

// The speakers' lists were filled in id order above, so each is oldest first.
const firstTalk = (speakerId: number, number: number) =>
  speakerById.get(speakerId)!.talkIds[number - 1];
/** The speaker with 30 talks: its first talk plays for four seconds. */
export const TALK_SHORT = firstTalk(SPEAKER_WITH_30, 1);
/** The second talk of the speaker with 30 talks, about 5 MB of audio. */
export const TALK_BIG = firstTalk(SPEAKER_WITH_30, 2);
/** A talk whose record has no `idMonk` key. */
export const TALK_WITHOUT_ID_MONK = firstTalk(1011, 1);
/** A talk whose address has no file-name extension. */
export const TALK_WITHOUT_EXTENSION = firstTalk(1012, 1);

const talkById = new Map(talks.map((t) => [t.id, t]));
const talkByFile = new Map(talks.map((t) => [t.file, t]));

export function findTalk(id: number): TalkFixture | undefined {
  return talkById.get(id);
}

export function findTalkByFile(file: string): TalkFixture | undefined {
  return talkByFile.get(file);
}

/** Speakers who gave at least one talk of the kind. */
export function speakersWithKind(kind: TalkKind): SpeakerFixture[] {
  return speakers.filter((s) => s.talkIds.some((id) => talkById.get(id)?.kind === kind));
}

// Books (60).
export const BOOK_ID_BASE = 301;
export const BOOK_BIG = 302;
export const BOOK_WITHOUT_DETAILS = 305;
export const BOOK_WITHOUT_EXTENSION = 307;

const AUTHORS = [
  'ဦးဇောတိက',
  'လယ်တီဆရာတော်',
  'ဒေါက်တာ ခင်မောင်ညွန့်',
  'ဦးရွှေအောင်',
  'ဒေါ်ခင်ခင်ဝင်း',
  'ဦးပညာသာမိ',
  'ဆရာ ဦးဘသိန်း',
];
const BOOK_TOPICS = [
  'ဗုဒ္ဓဝင်',
  'အဘိဓမ္မာ သင်ခန်းစာ',
  'ဝိပဿနာ လမ်းညွှန်',
  'မင်္ဂလာ ရှင်းတမ်း',
  'ဓမ္မပဒ အဋ္ဌကထာ',
  'ပရိတ်ကြီး အဓိပ္ပာယ်',
  'သီလ နှင့် သမာဓိ',
  'ဇာတ်တော်ကြီး ဆယ်ဘွဲ့',
  'Abhidhamma Guide',
  'ပဋ္ဌာန်း မိတ်ဆက်',
];

export const books: BookFixture[] = Array.from({ length: 60 }, (_, i) => {
  const id = BOOK_ID_BASE + i;
  const topic = BOOK_TOPICS[i % BOOK_TOPICS.length];
  const volume = Math.floor(i / BOOK_TOPICS.length) + 1;
  const without = id === BOOK_WITHOUT_DETAILS;
  return {
    id,
    author: AUTHORS[(i * 3) % AUTHORS.length],
    title: `${topic} (အတွဲ ${myanmarDigits(volume)})`,
    file: id === BOOK_WITHOUT_EXTENSION ? `book_${id}` : `book_${id}.pdf`,
    coverFile: `cover_${id}${i % 2 === 0 ? '.png' : '.jpg'}`,
    pages: 2 + (i % 4),
    bulkBytes: id === BOOK_BIG ? 5 * 1024 * 1024 : 0,
    description: without ? undefined : `${topic} ကို လွယ်ကူစွာ ဖတ်ရှုနိုင်ရန် စီစဉ်ထားသော စာအုပ်`,
    hasSize: !without,
  };
});

const bookByFile = new Map(books.map((b) => [b.file, b]));
const bookByCover = new Map(books.map((b) => [b.coverFile, b]));

export function findBookByFile(file: string): BookFixture | undefined {
  return bookByFile.get(file);
}

export function findBookByCover(file: string): BookFixture | undefined {
  return bookByCover.get(file);
}

// Pictures (70): mostly .jpg, some .png, one without an extension, a few as full addresses.
export const PICTURE_ID_BASE = 701;
export const PICTURE_WITHOUT_EXTENSION = 713;

export const pictures: PictureFixture[] = Array.from({ length: 70 }, (_, i) => {
  const id = PICTURE_ID_BASE + i;
  const ext = id === PICTURE_WITHOUT_EXTENSION ? '' : i % 3 === 2 ? '.png' : '.jpg';
  return {
    id,
    file: `cartoon_${id}${ext}`,
    absolute: i % 10 === 4,
    liked: (i * 37) % 500,
    width: 480,
    height: 320 + ((i * 53) % 9) * 40,
  };
});

const pictureByFile = new Map(pictures.map((p) => [p.file, p]));

export function findPicture(file: string): PictureFixture | undefined {
  return pictureByFile.get(file);
}

// Videos (35).
export const VIDEO_ID_BASE = 901;
export const VIDEO_WITHOUT_DURATION = 904;

const VIDEO_TOPICS = [
  'ဗုဒ္ဓ၏ ဘဝ',
  'မေတ္တာ ပို့သနည်း',
  'ဘုရားဖူး ခရီး',
  'Dhamma Talk',
  'ဝိပဿနာ စခန်း',
  'ကထိန် ပွဲတော်',
  'သီတင်းကျွတ် မီးထွန်းပွဲ',
];
const VID_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

function durationText(seconds: number): string {
  const h = Math.floor(seconds / 3600);
  const m = Math.floor((seconds % 3600) / 60);
  const s = seconds % 60;
  const two = (n: number) => String(n).padStart(2, '0');
  return h > 0 ? `${h}:${two(m)}:${two(s)}` : `${m}:${two(s)}`;
}

export const videos: VideoFixture[] = (() => {
  const rnd = lcg(35);
  return Array.from({ length: 35 }, (_, i) => {
    const id = VIDEO_ID_BASE + i;
    const vid = Array.from({ length: 11 }, () => VID_CHARS[Math.floor(rnd() * 64)]).join('');
    const seconds = 90 + Math.floor(rnd() * 5400);
    return {
      id,
      vid,
      title: `${VIDEO_TOPICS[i % VIDEO_TOPICS.length]} - အပိုင်း ${myanmarDigits(Math.floor(i / 7) + 1)}`,
      thumbFile: `video_${id}.jpg`,
      duration: id === VIDEO_WITHOUT_DURATION ? undefined : durationText(seconds),
    };
  });
})();

const videoByThumb = new Map(videos.map((v) => [v.thumbFile, v]));

export function findVideoByThumb(file: string): VideoFixture | undefined {
  return videoByThumb.get(file);
}
