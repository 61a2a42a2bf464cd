// Burmese line units: where a line of Burmese may break. A syllable starts at a consonant
// that is neither stacked under the one before (after "္") nor closed by the next sign ("်",
// or "္" stacking the next one), and at an independent vowel, a Burmese digit or sign, a space
// or other text. Any other character belongs to the syllable before it. The rule is the one
// names are cut by, so a cut name and its line breaks agree.

import { kyIsSyllableStart } from './ky_text_cut';

const isBurmese = (c: string) => c >= '\u1000' && c <= '\u109F';
// Digits go with other text (a number with its brackets is one unit).
const isDigit = (c: string) => c >= '\u1040' && c <= '\u1049';
const isSpace = (c: string) => /\s/u.test(c);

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
      unit !== '' && !closing && (k !== kind || (k === 'burmese' && kyIsSyllableStart(text, i)));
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
