// Burmese line units: where a line of Burmese may break. A syllable starts at a consonant
// that is neither stacked under the one before (after "္") nor closed by the next sign ("်",
// or "္" stacking the next one), and at an independent vowel, a Burmese digit or sign, a space
// or other text. Any other character belongs to the syllable before it.

const VIRAMA = '\u1039'; // ္ stacks the next consonant under this one
const ASAT = '\u103A'; // ် kills the consonant's vowel: it closes the syllable before
const DOT_BELOW = '\u1037'; // ့ may stand between a consonant and its asat

const isConsonant = (c: string) => c >= '\u1000' && c <= '\u1021';
const isBurmese = (c: string) => c >= '\u1000' && c <= '\u109F';
// Digits go with other text (a number with its brackets is one unit).
const isDigit = (c: string) => c >= '\u1040' && c <= '\u1049';
// Independent vowels and signs that begin a unit of their own ("၊" and "။" end the one before).
const isIndependent = (c: string) =>
  '\u1023\u1024\u1025\u1026\u1027\u1029\u102A\u103F\u104C\u104D\u104F'.includes(c);
const isSpace = (c: string) => /\s/u.test(c);

function startsSyllable(text: string, i: number): boolean {
  const c = text[i];
  if (isIndependent(c)) return true;
  if (!isConsonant(c)) return false;
  if (text[i - 1] === VIRAMA) return false;
  let next = i + 1;
  while (text[next] === DOT_BELOW) next++;
  return text[next] !== ASAT && text[next] !== VIRAMA;
}

/**
 * The text cut into units a line may break between: Burmese syllables, runs of other
 * non-space text (a Latin word, a number in brackets stay whole), and runs of spaces. Joined
 * they give the text.
 */
export function kySyllables(text: string): string[] {
  const units: string[] = [];
  let unit = '';
  let kind: 'burmese' | 'other' | 'space' | null = null;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    const k = isSpace(c) ? 'space' : isBurmese(c) && !isDigit(c) ? 'burmese' : 'other';
    // "၊" and "။" close the unit before them, whatever it is.
    const closing = c === '\u104A' || c === '\u104B';
    const boundary =
      unit !== '' && !closing && (k !== kind || (k === 'burmese' && startsSyllable(text, i)));
    if (boundary) {
      units.push(unit);
      unit = '';
    }
    unit += c;
    if (!closing || kind === null) kind = k;
  }
  if (unit !== '') units.push(unit);
  return units;
}

// A word of more syllables than this may be longer than a line: it breaks between syllables.
const WHOLE_WORD_SYLLABLES = 8;
// A short closing group ("(၂)", "။") stays with the word before it.
const isTail = (word: string) =>
  word.length <= 4 && /^[(\[（]?[\u1040-\u1049\u104A\u104B0-9)\]）.,:;!?]*$/u.test(word);

/**
 * The text as pieces that are kept whole on a line, with a break allowed only between pieces:
 * a word (between spaces) of a few syllables, or one syllable of a longer word; a short
 * closing group such as a number in brackets goes with the word before it. Spaces are pieces
 * of their own, so lines break at them first.
 */
export function kyLinePieces(text: string): string[] {
  const words = text.split(/(\s+)/u).filter((w) => w !== '');
  const pieces: string[] = [];
  for (let i = 0; i < words.length; i++) {
    const word = words[i];
    if (/^\s+$/u.test(word)) {
      const tail = words[i + 1];
      // The space before a closing group joins it to the word before.
      if (tail !== undefined && isTail(tail) && pieces.length > 0) {
        pieces[pieces.length - 1] += word + tail;
        i++;
      } else pieces.push(word);
      continue;
    }
    const syllables = kySyllables(word);
    if (syllables.length <= WHOLE_WORD_SYLLABLES) pieces.push(word);
    else pieces.push(...syllables);
  }
  return pieces;
}
