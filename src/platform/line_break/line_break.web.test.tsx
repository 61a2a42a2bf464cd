import { isValidElement, type ReactNode } from 'react';

import { kySyllables } from '../../resources/ky_syllables';
import { cutText, loadWordBreaks } from './line_break.web';

// The boxes a text view is given: what an ellipsis hides whole. They stand in one span that
// carries the whole text as its name.
function boxes(text: string): string[] {
  const held = cutText(text, kySyllables);
  if (!isValidElement<{ children: ReactNode[]; 'aria-label': string }>(held)) throw new Error();
  expect(held.props['aria-label']).toBe(text);
  return held.props.children.map((child) => {
    if (typeof child === 'string') return child;
    if (!isValidElement<{ children: string; style: object }>(child)) throw new Error('not a box');
    expect(child.props.style).toMatchObject({ display: 'inline-block', whiteSpace: 'nowrap' });
    return child.props.children;
  });
}

// Where the boxes of a text begin.
function starts(parts: readonly string[]): Set<number> {
  const at = new Set<number>();
  let offset = 0;
  for (const part of parts) {
    at.add(offset);
    offset += part.length;
  }
  return at;
}

describe('a text cut with an ellipsis on the web', () => {
  // Before the first screen is shown there is no dictionary: a cut still loses whole syllables.
  it('cuts between syllables until the word breaks are loaded', () => {
    const text = 'မကြာသေးမီက နာခဲ့သောတရားများ';
    expect(boxes(text).filter((box) => box.trim())).toEqual(
      kySyllables(text).filter((s) => s.trim()),
    );
    loadWordBreaks();
    expect(boxes(text)).toContain('တရား');
  });

  it.each<[string, string, string[]]>([
    // Kept whole: a syllable (ရှု, စဉ်), and a word the dictionary knows (တရား).
    ['a menu entry', 'မကြာသေးမီက နာခဲ့သောတရားများ', ['တရား', 'ကြာ']],
    ['a book description', 'ဖတ်ရှုနိုင်ရန် စီစဉ်ထားသည်', ['ရှု', 'စဉ်', 'နိုင်']],
    ['a name', 'ဦးကောသလ္လ', ['ကော', 'သလ္လ']],
    ['Latin and a number', 'Dhamma (၂)', ['Dhamma', '(၂)']],
  ])('%s loses whole syllables or words', (_name, text, wholes) => {
    const shown = boxes(text);
    expect(shown.join('')).toBe(text);
    expect(shown.length).toBeGreaterThan(1);
    const boxStarts = starts(shown);
    // Every box starts where a syllable does ...
    const syllableStarts = starts(kySyllables(text));
    for (const at of boxStarts) expect(syllableStarts.has(at)).toBe(true);
    // ... and none inside what is kept whole.
    for (const whole of wholes) {
      const from = text.indexOf(whole);
      for (let i = from + 1; i < from + whole.length; i++) expect(boxStarts.has(i)).toBe(false);
    }
  });

  it('puts what no line can hold in one last box', () => {
    const long = 'ဓမ္မ'.repeat(300);
    const shown = boxes(long);
    expect(shown.length).toBeLessThanOrEqual(80);
    expect(shown.join('')).toBe(long);
  });
});
