/*
 * Checks where a long name is cut for the screen: first on short texts with small limits, then on
 * huge generated names, both directly and through a drawn speaker row. The expected texts include
 * the ellipsis, which counts towards the limit.
 */
import { render, screen } from '@testing-library/react-native';

import { longBurmese } from '../../server/hostile';
import { KyMonk } from '../models/ky_monk';
import { KyMonkListTileWidget } from '../widgets/ky_monk_list_tile_widget';
import { kyIsSyllableStart, kyShownText } from './ky_text_cut';

// With limit 5 the search starts at index 4: in 'abc   defgh' that is a space, a valid start, so
// 'abc ' is kept and its end trimmed. For the 100 signs with limit 50, indexes 49 down to 9 hold
// no start, so 49 signs are kept.
describe('kyShownText', () => {
  it.each<[string, string | null | undefined, number, string]>([
    ['absent', undefined, 5, ''],
    ['null', null, 5, ''],
    ['as long as the limit', 'ကခဂဃင', 5, 'ကခဂဃင'],
    ['plain letters', 'abcdefgh', 5, 'abcd…'],
    ['white space before the cut', 'abc   defgh', 5, 'abc…'],
    // က န ် | တ ေ ာ ့: neither a vowel sign nor a consonant killed by asat starts a syllable.
    ['a vowel sign at the limit', 'ကန်တော့ပါ', 4, 'ကန်…'],
    ['a killed consonant at the limit', 'ကခ ကန်တော့', 4, 'ကခ…'],
    // သ ဒ ္ ဓ ါ: the stacked ဓ and the ဒ over it stay with their syllable.
    ['a stacked consonant', 'က သဒ္ဓါ', 5, 'က…'],
    // သ င ် ္ ဘ: kinzi.
    ['kinzi', 'ဆ သင်္ဘော', 6, 'ဆ…'],
    ['a pair of surrogates', 'ab😀cd', 4, 'ab…'],
    ['no syllable start near the limit', 'ာ'.repeat(100), 50, `${'ာ'.repeat(49)}…`],
  ])('%s', (_, text, max, shown) => {
    expect(kyShownText(text, max)).toBe(shown);
  });

  it('cuts a 2,000,000-character name to at most 500, at a syllable start, once', () => {
    const name = longBurmese(2_000_000);
    const shown = kyShownText(name);
    expect(shown.length).toBeLessThanOrEqual(500);
    expect(kyShownText(shown)).toBe(shown);
    expect(shown.endsWith('…')).toBe(true);
    const kept = shown.slice(0, -1);
    expect(name.startsWith(kept)).toBe(true);
    expect(kyIsSyllableStart(name, kept.length)).toBe(true);
    // These five characters are one whole syllable, so the cut fell before it and not inside.
    expect(name.slice(kept.length, kept.length + 5)).toBe('ဘုန်း');
  });

  it('a speaker row draws the cut name; the record keeps the whole', () => {
    const monk = new KyMonk({ id: 7, name: longBurmese(200_000), count: 1 });
    render(<KyMonkListTileWidget monk={monk} />);
    const row = screen.getByTestId('ky-monk-row-7');
    expect(row.props.accessibilityLabel.length).toBeLessThanOrEqual(500);
    expect(screen.getByText(kyShownText(monk.name))).toBeTruthy();
    expect(monk.name).toHaveLength(200_000);
  });
});
