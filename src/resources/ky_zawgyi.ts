// Text in the old Zawgyi encoding, typed by a listener or sent by the server, turned into the
// Unicode the content service and our font speak. The detector and converter (about 30 KB
// gzipped) are loaded only when a text needs them.

type Tools = {
  readonly probability: (text: string) => number;
  readonly toUnicode: (text: string) => string;
};

/** Above this probability a text with no plainer sign is taken for Zawgyi (the detector's bound). */
export const kyZawgyiThreshold = 0.95;

const myanmarLetters = /[\u1000-\u109F\uA9E0-\uA9FF\uAA60-\uAA7F]/;

// Signs that Unicode Burmese text does not show: Zawgyi's own code points, the vowel sign E or
// the medial RA ahead of their consonant, the killer (U+1039) not followed by a consonant, and
// Zawgyi's medial YA (U+103A) followed by a vowel sign. Whole lines of the package's samples
// all show one; a false sign only costs loading the detector, which decides.
const zawgyiSign =
  /[\u1060-\u1097]|(^|[^\u1000-\u102A\u103B-\u103F\u104E\u1050-\u105F])\u1031|\u1039(?![\u1000-\u1021])|(^|[^\u1000-\u1021\u1031])\u103B|\u103A[\u102B-\u1032\u1036\u1037]/;

// Zawgyi's stacked consonants, each after the letters that Pali and Burmese stack it under: the
// same letter, the plain one of an aspirate, the nasal of its row (ဟ over မ as in ဗြဟ္မာ). In
// Unicode these code points are Shan, Mon and Karen letters and signs, which follow any letter.
const stackedUnder: readonly [string, string][] = [
  ['\u1060\u1061', 'ကင'],
  ['\u1062\u1063', 'ဂင'],
  ['\u1065-\u1067', 'စဉညၪ'],
  ['\u1068\u1069', 'ဇဉညၪ'],
  ['\u106C\u106D', 'ဋဏ'],
  ['\u1070', 'ဏ'],
  ['\u1071-\u1074\u1096', 'တနႏ'],
  ['\u1075\u1076', 'ဒနႏ'],
  ['\u1077', 'နႏ'],
  ['\u1078\u1079', 'ပမ'],
  ['\u107A\u107B\u1093', 'ဗမ'],
  ['\u107C', 'မဟ'],
  ['\u1085', 'လ'],
];
const zawgyiStack = new RegExp(
  [
    ...stackedUnder.map(([stacked, over]) => `[${over}][${stacked}]`),
    // The kinzi, stored after the letter it stands on (မဂၤလ), a velar or ဘ (သင်္ဘော).
    '[ကခဂဃဘ]\u103A?[\u1064\u108B-\u108D]',
    // Ligatures of two letters (ဋ္ဌ, ဏ္ဍ, ဋ္ဋ) after a letter or a vowel sign: Shan digits in Unicode.
    '[\u1000-\u1021\u102B-\u1032\u1060-\u107C\u1085][\u1091\u1092\u1097](?![\u1040-\u1049\u1090-\u1099])',
    // Zawgyi's own NA and RA with a vowel sign or a stack: Palaung's tone and a Shan digit in Unicode.
    '[\u108F\u1090][\u102B-\u1032\u1036-\u1039\u1060-\u107C\u1085]',
  ].join('|'),
);

// The orderings only Zawgyi writes: the vowel sign E, or the medial RA (U+103B), stored before its
// consonant at a syllable's start; the killer (U+1039) that ends a syllable.
const zawgyiOrder =
  /(^|[^\u1000-\u102A\u103B-\u103F\u104E\u1050-\u109F])\u1031[\u103B\u107E-\u1084]?[\u1000-\u1021\u106A\u106B\u108F\u1090]|(^|[^\u1000-\u102A\u103F\u104E\u1050-\u109F])\u103B[\u1000-\u1021]|\u1039(?![\u1000-\u1021\u1050-\u109F])/;

// What Zawgyi never writes and Unicode does. Shan, Mon and Karen: their letters and signs
// outside Zawgyi's range, an asat after their letters, a Shan tone after an asat. Burmese: the
// medial HA, the great SA, the kinzi's asat and killer, and some stacks that Zawgyi draws with its
// own forms (a repeated Unicode phrase can score high). Such a text stays as typed.
const unicodeSign = new RegExp(
  [
    '[\u103E\u103F\u1050-\u1059\u105B-\u105F\u1098-\u109F]',
    '[\u105A-\u109F]\u103A',
    '\u103A[\u1039\u1087-\u108D]',
    // Stacks under letters that seldom end a Burmese syllable, so Zawgyi's killer seldom follows them.
    'ဂ\u1039[ဂဃ]|ဒ\u1039[ဒဓ]|ဗ\u1039[ဗဘ]|ဇ\u1039[ဇဈ]|ဋ\u1039[ဋဌ]',
  ].join('|'),
);

/**
 * Whether a text is Zawgyi: never with signs of Unicode (Burmese, Shan, Mon, Karen); yes with Zawgyi's
 * stacked forms where it puts them, or an ordering only it writes; else as the detector's
 * `probability` (asked only then) says. Short words rarely score high, whatever they are.
 */
export function kyIsZawgyi(text: string, probability: (text: string) => number): boolean {
  if (!myanmarLetters.test(text) || unicodeSign.test(text)) return false;
  if (zawgyiStack.test(text) || zawgyiOrder.test(text)) return true;
  return probability(text) > kyZawgyiThreshold;
}

let tools: Tools | null = null;
let loading: Promise<Tools> | null = null;

/** Loads the detector and converter once; later calls share the first load. */
export function kyLoadZawgyiTools(): Promise<void> {
  loading ??= import('myanmar-tools').then(({ ZawgyiDetector, ZawgyiConverter }) => {
    const detector = new ZawgyiDetector();
    const converter = new ZawgyiConverter();
    tools = {
      probability: (text) => detector.getZawgyiProbability(text),
      toUnicode: (text) => converter.zawgyiToUnicode(text),
    };
    return tools;
  });
  loading.catch(() => {
    loading = null;
  });
  return loading.then(() => undefined);
}

/** Whether the text has Burmese letters at all: only such a text can be Zawgyi. */
export function kyHasMyanmarLetters(text: string): boolean {
  return myanmarLetters.test(text);
}

/** A quick look, without the detector: could this text be Zawgyi? */
export function kyMightBeZawgyi(text: string): boolean {
  return zawgyiSign.test(text);
}

function convert(t: Tools, text: string): string {
  return kyIsZawgyi(text, t.probability) ? t.toUnicode(text) : text;
}

/**
 * The text in Unicode if it is Zawgyi (`kyIsZawgyi`), else unchanged; null while the
 * tools are not loaded yet and the text has Burmese letters.
 */
export function kyToUnicodeNow(text: string): string | null {
  if (!kyHasMyanmarLetters(text)) return text;
  return tools ? convert(tools, text) : null;
}

/** The text in Unicode if it is Zawgyi (`kyIsZawgyi`), else unchanged. */
export async function kyToUnicode(text: string): Promise<string> {
  const now = kyToUnicodeNow(text);
  if (now !== null) return now;
  await kyLoadZawgyiTools();
  return convert(tools!, text);
}
