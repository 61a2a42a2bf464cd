import { kyMightBeZawgyi, kyToUnicode, kyToUnicodeNow } from './ky_zawgyi';

/** The longest name or title drawn, its ellipsis included; the record keeps the whole. */
export const kyShownTextMax = 500;

// How far back from the limit a syllable start is looked for before cutting anywhere.
const lookBack = 40;

const combining = /\p{M}/u;

// Letters that begin a Burmese syllable: consonants, independent vowels, the great sa and the
// other base letters of the Myanmar block.
function isMyanmarBase(c: number): boolean {
  return (
    (c >= 0x1000 && c <= 0x102a) ||
    c === 0x103f ||
    (c >= 0x104c && c <= 0x1055) ||
    (c >= 0x105a && c <= 0x105d) ||
    c === 0x1061 ||
    c === 0x1065 ||
    c === 0x1066 ||
    (c >= 0x106e && c <= 0x1070) ||
    (c >= 0x1075 && c <= 0x1081) ||
    c === 0x108e
  );
}

const virama = 0x1039;
const asat = 0x103a;
const dotBelow = 0x1037;

/**
 * Whether a syllable may begin at `i`: not inside a surrogate pair, not before a combining
 * sign, not at a consonant stacked under the one before it, and not at a consonant that an
 * asat kills (it closes the syllable before it).
 */
export function kyIsSyllableStart(text: string, i: number): boolean {
  if (i <= 0 || i >= text.length) return true;
  const c = text.charCodeAt(i);
  if (c >= 0xdc00 && c <= 0xdfff) return false;
  if (c === 0x200c || c === 0x200d || combining.test(text[i])) return false;
  if (text.charCodeAt(i - 1) === virama) return false;
  if (isMyanmarBase(c)) {
    const next = text.charCodeAt(i + 1);
    if (next === asat || next === virama) return false;
    if (next === dotBelow && text.charCodeAt(i + 2) === asat) return false;
  }
  return true;
}

/**
 * A name or title as the screens draw it: whole when short, else cut before the last syllable
 * that starts within the limit and marked with an ellipsis, at most `max` characters in all. Cheap on any length: only the
 * text's first characters are looked at, before anything is laid out.
 */
export function kyShownText(text: string | null | undefined, max = kyShownTextMax): string {
  if (text == null) return '';
  if (text.length <= max) return text;
  // One character goes to the ellipsis, so a shown text is never cut again.
  const room = max - 1;
  let cut = -1;
  for (let i = room; i > 0 && i >= room - lookBack; i--) {
    if (kyIsSyllableStart(text, i)) {
      cut = i;
      break;
    }
  }
  if (cut < 0) {
    // No syllable start near the limit: cut anywhere but inside a surrogate pair.
    const c = text.charCodeAt(room);
    cut = c >= 0xdc00 && c <= 0xdfff ? room - 1 : room;
  }
  return `${text.slice(0, cut).trimEnd()}…`;
}

/**
 * A server's name or title as a plain string shows it (a lock screen, a spoken label, a
 * snack bar): cut, and in Unicode when it is Zawgyi and the converter has loaded; until then
 * as it came.
 */
export function kyShownPlainNow(text: string | null | undefined): string {
  const cut = kyShownText(text);
  return kyMightBeZawgyi(cut) ? (kyToUnicodeNow(cut) ?? cut) : cut;
}

/** As `kyShownPlainNow`, waiting for the converter where the text looks like Zawgyi. */
export async function kyShownPlain(text: string | null | undefined): Promise<string> {
  const cut = kyShownText(text);
  if (!kyMightBeZawgyi(cut)) return cut;
  // Without the converter the text shows as it came.
  return kyToUnicode(cut).catch(() => cut);
}
