import { kySyllables } from '../../resources/ky_syllables';
import { cutAt, nextCut, type CutStep } from './line_cut';

// Texts of the demo content: a book's description, a menu entry, a talk's title, a name.
const description = 'မေတ္တာဘာဝနာ ကို လွယ်ကူစွာ ဖတ်ရှုနိုင်ရန် စီစဉ်ထားသော စာအုပ်';
const entry = 'မကြာသေးမီက နာခဲ့သောတရားများ';
const title = 'ဝိပဿနာ အလုပ်ပေးတရားတော် (၃)';
const name = 'ဦးကောသလ္လ';
const latin = 'Dhamma talks for beginners';

/** What the step shows next: the measured text it asks for, or its kind. */
function next(text: string, laid: string[], lines: number, end = text.length): string {
  const step: CutStep = nextCut(text, kySyllables(text), laid, lines, end);
  return step.kind === 'try' ? cutAt(text, step.end, '…') : step.kind;
}

describe('where a text held to its lines is cut', () => {
  it.each<[string, string, string[], number, string]>([
    [
      'a line that ends inside a syllable goes back to its start',
      description,
      ['မေတ္တာဘာဝနာ ကို လွယ်ကူစွာ ဖတ်ရှ', 'ုနိုင်ရန် စီစဉ်ထားသော စာအုပ်'],
      1,
      'မေတ္တာဘာဝနာ ကို လွယ်ကူစွာ ဖတ်…',
    ],
    [
      'a line that ends at a space loses the space',
      description,
      ['မေတ္တာဘာဝနာ ကို လွယ်ကူစွာ ', 'ဖတ်ရှုနိုင်ရန် စီစဉ်ထားသော စာအုပ်'],
      1,
      'မေတ္တာဘာဝနာ ကို လွယ်ကူစွာ…',
    ],
    [
      'the last allowed line of two is where the cut falls',
      entry,
      ['မကြာသေးမီက ', 'နာခဲ့သောတရ', 'ားများ'],
      2,
      'မကြာသေးမီက နာခဲ့သောတ…',
    ],
    [
      'a number in brackets is one unit',
      title,
      ['ဝိပဿနာ အလုပ်ပေးတရားတော် (', '၃)'],
      1,
      'ဝိပဿနာ အလုပ်ပေးတရားတော်…',
    ],
    ['a Latin word is one unit', latin, ['Dhamma talks fo', 'r beginners'], 1, 'Dhamma talks…'],
    ['a text within its lines is kept', name, ['ဦးကောသလ္လ'], 1, 'fits'],
    ['a text on fewer lines than allowed is kept', latin, [latin], 2, 'fits'],
    [
      'a first syllable longer than the line leaves nothing to cut',
      name,
      ['ဦ', 'းကော', 'သလ္လ'],
      1,
      'none',
    ],
  ])('%s', (_case, text, laid, lines, shown) => {
    expect(next(text, laid, lines)).toBe(shown);
  });

  it.each<[string, string, string, string[], string]>([
    [
      'only the mark spilled: one syllable goes',
      description,
      'မေတ္တာဘာဝနာ ကို လွယ်ကူစွာ ဖတ်…',
      ['မေတ္တာဘာဝနာ ကို လွယ်ကူစွာ ဖတ်', '…'],
      'မေတ္တာဘာဝနာ ကို လွယ်ကူစွာ…',
    ],
    [
      'a syllable went down with the mark: the cut goes to the line’s end',
      entry,
      'မကြာသေးမီက နာ…',
      ['မကြာသေးမီက ', 'နာ…'],
      'မကြာသေးမီက…',
    ],
    ['the candidate fits', entry, 'မကြာသေးမီက နာ…', ['မကြာသေးမီက နာ…'], 'fits'],
    ['the first syllable and the mark do not fit', name, 'ဦး…', ['ဦး', '…'], 'none'],
  ])('after a candidate: %s', (_case, text, measured, laid, shown) => {
    expect(next(text, laid, 1, measured.length - 1)).toBe(shown);
  });
});
