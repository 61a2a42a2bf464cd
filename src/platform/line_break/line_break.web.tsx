import { createElement } from 'react';
import { Text } from 'react-native';

import type { CutLineProps, LineBreak } from './types';

export type * from './types';

// A piece is an atomic box: lines break between pieces, and an ellipsis hides a piece whole
// rather than its last letters. A plain span, which takes its font from the text around it: a
// text view of its own for each piece was seen to hold the first screen back by 10 ms.
const whole = { whiteSpace: 'nowrap', display: 'inline-block' } as const;

// Past this many units a line is full on any screen: the rest goes in one box, hidden whole.
const MAX_CUT_UNITS = 80;

// A box is a box of its own for the browser's accessibility tree too, which puts a space between
// two boxes: the text's name, whole, stands on the span that holds them.
function boxes(text: string, pieces: readonly string[]) {
  const children = pieces.map((piece, i) =>
    // Spaces stay plain text: the lines break there first.
    /^\s+$/u.test(piece) ? piece : createElement('span', { key: i, style: whole }, piece),
  );
  return createElement(Text, { 'aria-label': text }, children);
}

export const lineText: LineBreak['lineText'] = (text, pieces) => boxes(text, pieces(text));

// The browser's Burmese dictionary: a cut between two of its words reads better than one inside a
// word. Loading it costs about as much as drawing the whole first screen, so it is loaded once
// that screen is shown; a text cut before then loses whole syllables only.
let words: Intl.Segmenter | null = null;

export const loadWordBreaks: LineBreak['loadWordBreaks'] = () => {
  if (words || typeof Intl === 'undefined' || !('Segmenter' in Intl)) return;
  words = new Intl.Segmenter('my', { granularity: 'word' });
  // The first text segmented is what loads the dictionary: any Burmese word (here ta-ya:).
  Array.from(words.segment('\u1010\u101B\u102C\u1038'));
};

function wordsOf(text: string, units: readonly string[]): string[] {
  if (!words) return [...units];
  const ends = new Set<number>();
  for (const { index } of words.segment(text)) ends.add(index);
  const joined: string[] = [];
  let at = 0;
  for (const unit of units) {
    if (joined.length > 0 && !ends.has(at)) joined[joined.length - 1] += unit;
    else joined.push(unit);
    at += unit.length;
  }
  return joined;
}

export const cutText: LineBreak['cutText'] = (text, units) => {
  const all = wordsOf(text, units(text));
  if (all.length <= MAX_CUT_UNITS) return boxes(text, all);
  return boxes(text, [...all.slice(0, MAX_CUT_UNITS - 1), all.slice(MAX_CUT_UNITS - 1).join('')]);
};

// The browser's ellipsis already hides a box whole: the view only holds the boxes.
export function CutLine({ text, units, pieces, ...props }: CutLineProps) {
  const children = !text ? text : pieces ? lineText(text, pieces) : cutText(text, units);
  return createElement(Text, props, children);
}

export const lineBreak = { lineText, cutText, loadWordBreaks, CutLine } satisfies LineBreak;
