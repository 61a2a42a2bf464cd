import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { kyMightBeZawgyi, kyToUnicode, kyToUnicodeNow } from './ky_zawgyi';

describe('Zawgyi to Unicode', () => {
  it.each<[string, string, string]>([
    // Zawgyi as typed on an old phone → the Unicode the server speaks.
    ['Zawgyi city name', 'ေနျပည္ေတာ္', 'နေပြည်တော်'],
    ['Zawgyi stacked letters', 'ပ႒ာန္း', 'ပဋ္ဌာန်း'],
    ['Zawgyi with its spaces kept', ' ေမတၱာ ', ' မေတ္တာ '],
    ['Zawgyi speaker title', 'မဟာစည္ဆရာေတာ္', 'မဟာစည်ဆရာတော်'],
    ['Zawgyi mixed with Latin', 'Dhamma ဓမၼစၾကာ', 'Dhamma ဓမ္မစကြာ'],
    // Unicode, and what has no Burmese letters, go out untouched (converting them would break them).
    ['Unicode title', 'ပဋ္ဌာန်း', 'ပဋ္ဌာန်း'],
    ['Unicode city name', 'နေပြည်တော်', 'နေပြည်တော်'],
    ['Unicode with Latin and digits', 'Dhamma ၅ ပုဒ်', 'Dhamma ၅ ပုဒ်'],
    ['Unicode with spaces', '  မေတ္တာ  ', '  မေတ္တာ  '],
    ['Latin only', 'metta', 'metta'],
    ['spaces only', '   ', '   '],
    ['a toss-up is left alone', 'သီလ', 'သီလ'],
  ])('%s', async (_name, typed, sent) => {
    expect(await kyToUnicode(typed)).toBe(sent);
    expect(kyToUnicodeNow(typed)).toBe(sent);
  });

  // The package's own news sample, line by line, in both encodings.
  const resources = join(require.resolve('myanmar-tools/package.json'), '..', 'resources');
  const lines = (name: string) =>
    readFileSync(join(resources, name), 'utf8')
      .split('\n')
      .filter((l) => l.trim() !== '' && !l.startsWith('#'));
  const zawgyi = lines('mmgov_zawgyi_src.txt');
  const unicode = lines('mmgov_unicode_out.txt');

  it('converts every Zawgyi line of a real text and leaves its Unicode twin as it is', async () => {
    expect(zawgyi.length).toBe(unicode.length);
    expect(zawgyi.length).toBeGreaterThan(50);
    for (let i = 0; i < zawgyi.length; i++) {
      expect(await kyToUnicode(zawgyi[i])).toBe(unicode[i]);
      expect(await kyToUnicode(unicode[i])).toBe(unicode[i]);
    }
  });

  it('sees a sign of Zawgyi on every Zawgyi line, and on none of the Unicode ones', () => {
    expect(zawgyi.filter((l) => !kyMightBeZawgyi(l))).toEqual([]);
    expect(unicode.filter(kyMightBeZawgyi)).toEqual([]);
  });
});
