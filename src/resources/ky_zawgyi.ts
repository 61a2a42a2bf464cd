// Text in the old Zawgyi encoding, typed by a listener or sent by the server, turned into the
// Unicode the content service and our font speak. The detector and converter (about 30 KB
// gzipped) are loaded only when a text needs them.

type Tools = {
  readonly probability: (text: string) => number;
  readonly toUnicode: (text: string) => string;
};

/** Above this probability a text is taken for Zawgyi (the detector's suggested bound). */
export const kyZawgyiThreshold = 0.95;

const myanmarLetters = /[\u1000-\u109F\uA9E0-\uA9FF\uAA60-\uAA7F]/;

// Signs that Unicode Burmese text does not show: Zawgyi's own code points, the vowel sign E or
// the medial RA ahead of their consonant, the killer (U+1039) not followed by a consonant, and
// Zawgyi's medial YA (U+103A) followed by a vowel sign. Whole lines of the package's samples
// all show one; a false sign only costs loading the detector, which decides.
const zawgyiSign =
  /[\u1060-\u1097]|(^|[^\u1000-\u102A\u103B-\u103F\u104E\u1050-\u105F])\u1031|\u1039(?![\u1000-\u1021])|(^|[^\u1000-\u1021\u1031])\u103B|\u103A[\u102B-\u1032\u1036\u1037]/;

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
  return t.probability(text) > kyZawgyiThreshold ? t.toUnicode(text) : text;
}

/**
 * The text in Unicode if the detector takes it for Zawgyi, else unchanged; null while the
 * tools are not loaded yet and the text has Burmese letters.
 */
export function kyToUnicodeNow(text: string): string | null {
  if (!kyHasMyanmarLetters(text)) return text;
  return tools ? convert(tools, text) : null;
}

/** The text in Unicode if the detector takes it for Zawgyi, else unchanged. */
export async function kyToUnicode(text: string): Promise<string> {
  const now = kyToUnicodeNow(text);
  if (now !== null) return now;
  await kyLoadZawgyiTools();
  return convert(tools!, text);
}
