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
// Written as code points: these are classes of characters, not text anyone reads.
const stackedUnder: readonly [string, string][] = [
  ['\u1060\u1061', '\u1000\u1004'],
  ['\u1062\u1063', '\u1002\u1004'],
  ['\u1065-\u1067', '\u1005\u1009\u100A\u106A'],
  ['\u1068\u1069', '\u1007\u1009\u100A\u106A'],
  ['\u106C\u106D', '\u100B\u100F'],
  ['\u1070', '\u100F'],
  ['\u1071-\u1074\u1096', '\u1010\u1014\u108F'],
  ['\u1075\u1076', '\u1012\u1014\u108F'],
  ['\u1077', '\u1014\u108F'],
  ['\u1078\u1079', '\u1015\u1019'],
  ['\u107A\u107B\u1093', '\u1017\u1019'],
  ['\u107C', '\u1019\u101F'],
  ['\u1085', '\u101C'],
];
const zawgyiStack = new RegExp(
  [
    ...stackedUnder.map(([stacked, over]) => `[${over}][${stacked}]`),
    // The kinzi, stored after the letter it stands on (မဂၤလ), a velar or ဘ (သင်္ဘော).
    '[\u1000\u1001\u1002\u1003\u1018]\u103A?[\u1064\u108B-\u108D]',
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
    '\u1002\u1039[\u1002\u1003]|\u1012\u1039[\u1012\u1013]|\u1017\u1039[\u1017\u1018]|\u1007\u1039[\u1007\u1008]|\u100B\u1039[\u100B\u100C]',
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
