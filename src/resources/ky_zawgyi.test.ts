import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { kyIsZawgyi, kyMightBeZawgyi, kyToUnicode, kyToUnicodeNow } from './ky_zawgyi';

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

  // Short words, which the detector alone rarely takes for Zawgyi (its score in the comment).
  it.each<[string, string]>([
    ['ဓမၼ', 'ဓမ္မ'], // 0.60
    ['ဦးသုမဂၤလ', 'ဦးသုမင်္ဂလ'], // 0.16
    ['ဦးနႏၵိယ', 'ဦးနန္ဒိယ'], // 0.78
    ['ဓမၼပဒ', 'ဓမ္မပဒ'], // 0.002
    ['ဓမၼပဒ အ႒ကထာ', 'ဓမ္မပဒ အဋ္ဌကထာ'], // 0.004
    ['ေဗာဓိ', 'ဗောဓိ'], // 0.62: E before its consonant
    ['ဒုကၡ', 'ဒုက္ခ'],
    ['ဗုဒၶ', 'ဗုဒ္ဓ'],
    ['သဗၺ', 'သဗ္ဗ'],
    ['မဂၤလာ', 'မင်္ဂလာ'],
    ['သစၥာ', 'သစ္စာ'],
    ['ဒိ႒ိ', 'ဒိဋ္ဌိ'],
    ['႐ုပ္', 'ရုပ်'],
    ['ဗ်ာပါဒ', 'ဗျာပါဒ'],
    ['သတိ ျပ', 'သတိ ပြ'], // medial RA before its consonant
    ['ဗ်ည္း', 'ဗျည်း'],
    ['ကမၼ႒ာန္း', 'ကမ္မဋ္ဌာန်း'],
    ['တတ္တယ္', 'တတ်တယ်'], // a killer before the same letter
  ])('short Zawgyi %s is sent as %s', async (typed, sent) => {
    expect(await kyToUnicode(typed)).toBe(sent);
  });

  it.each<[string, string]>([
    // Unicode Burmese, the first just under the detector's bound (0.944).
    ['Burmese', 'မေတ္တာဘာဝနာ'],
    ['Burmese', 'ဓမ္မ'],
    ['Burmese', 'ဦးသုမင်္ဂလ'],
    ['Burmese', 'ဓမ္မပဒ အဋ္ဌကထာ'],
    ['Burmese', 'ဗောဓိ'],
    ['Burmese', 'ဝိပဿနာ'],
    ['Burmese', 'သင်္ဘော'],
    // Shan, Mon and Karen in Unicode: the code points of Zawgyi's stacks are their letters.
    ['Shan', 'တႆး'],
    ['Shan', 'ၽႃႇသႃႇတႆး'],
    ['Shan', 'မိူင်းတႆး'],
    ['Shan', 'ပၼ်'],
    ['Shan', 'မၼ်း'],
    ['Shan', 'ၸဝ်ႈ'],
    ['Shan', 'သၢမ်'],
    ['Shan', 'ၵူၼ်းတႆး'],
    ['Mon', 'ဂၠိုၚ်'],
    ['Mon', 'ဍုၚ်မန်'],
    ['Mon', 'ဘာသာမန်'],
    ['Karen', 'ပှၤကညီ'],
    ['Karen', 'တၢ်သိၣ်လိ'],
    ['Karen', 'ဘၣ်တဲာ်'],
    ['Karen', 'ကညီကျိာ်'],
  ])('%s %s stays as typed', async (_script, text) => {
    expect(await kyToUnicode(text)).toBe(text);
  });

  it('asks the detector only where no sign decides', () => {
    const score = jest.fn(() => 0.99);
    expect(kyIsZawgyi('ဓမၼ', score)).toBe(true);
    expect(kyIsZawgyi('ပၼ်', score)).toBe(false);
    expect(kyIsZawgyi('metta', score)).toBe(false);
    expect(score).not.toHaveBeenCalled();
    expect(kyIsZawgyi('သီလ', score)).toBe(true);
    expect(kyIsZawgyi('သီလ', () => 0.95)).toBe(false);
  });

  // The package's own news sample, line by line, in both encodings.
  const resources = join(require.resolve('myanmar-tools/package.json'), '..', 'resources');
  const lines = (name: string) =>
    readFileSync(join(resources, name), 'utf8')
      .split('\n')
      .filter((l) => l.trim() !== '' && !l.startsWith('#'));
  const zawgyi = lines('mmgov_zawgyi_src.txt');
  const unicode = lines('mmgov_unicode_out.txt');
  const declaration = lines('udhr_mya_unicode_src.txt');

  it('converts every Zawgyi line of a real text and leaves its Unicode twin as it is', async () => {
    expect(zawgyi.length).toBe(unicode.length);
    expect(zawgyi.length).toBeGreaterThan(50);
    for (let i = 0; i < zawgyi.length; i++) {
      expect(await kyToUnicode(zawgyi[i])).toBe(unicode[i]);
      expect(await kyToUnicode(unicode[i])).toBe(unicode[i]);
    }
  });

  it('leaves every line of a Unicode declaration as it is', async () => {
    expect(declaration.length).toBeGreaterThan(50);
    for (const line of declaration) expect(await kyToUnicode(line)).toBe(line);
  });

  it('sees a sign of Zawgyi on every Zawgyi line, and on none of the Unicode ones', () => {
    expect(zawgyi.filter((l) => !kyMightBeZawgyi(l))).toEqual([]);
    expect(unicode.filter(kyMightBeZawgyi)).toEqual([]);
  });
});
