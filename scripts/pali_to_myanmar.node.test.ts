// The romanisation read back into Myanmar script must spell each word as the Council's own
// Myanmar files do; the words below are taken from the passages kept beside the verse pages.
import { readFileSync } from 'fs';
import { join } from 'path';

import { paliTextToMyanmar, paliToMyanmar } from './pali_to_myanmar';

const kept = (name: string) =>
  readFileSync(join(__dirname, '..', 'assets', 'html', 'sources', `${name}.txt`), 'utf8');

test.each([
  // the tall ā and o, after a single letter, a stacked pair and a medial
  ['ja_159', 'buddhānaṃ', 'ဗုဒ္ဓါနံ'],
  ['an_4_67', 'kaṇhāgotamakehi', 'ကဏှာဂေါတမကေဟိ'],
  ['an_4_67', 'dvipādakehi', 'ဒွိပါဒကေဟိ'],
  ['khp_2', 'sikkhāpadaṃ', 'သိက္ခာပဒံ'],
  // kinzi, and saṅgha with the niggahīta
  ['khp_5', 'maṅgalamuttamaṃ', 'မင်္ဂလမုတ္တမံ'],
  ['khp_5', 'upasaṅkami', 'ဥပသင်္ကမိ'],
  ['khp_1', 'saṅghaṃ', 'သံဃံ'],
  // ss, ññ, ñ alone and before c
  ['khp_0', 'tassa', 'တဿ'],
  ['sn_56_11', 'paññā', 'ပညာ'],
  ['sn_56_11', 'ñāṇaṃ', 'ဉာဏံ'],
  ['sn_56_11', 'pañcavaggiye', 'ပဉ္စဝဂ္ဂိယေ'],
  // medial y, r, v, h
  ['khp_9', 'byārosanā', 'ဗျာရောသနာ'],
  ['sn_56_11', 'seyyathidaṃ', 'သေယျထိဒံ'],
  ['ja_159', 'brāhmaṇā', 'ဗြာဟ္မဏာ'],
  ['sn_11_3', 'svākkhāto', 'သွာက္ခာတော'],
  ['cp_3_9', 'mayhaṃ', 'မယှံ'],
  ['khp_6', 'gimhānamāse', 'ဂိမှာနမာသေ'],
  ['an_3_156', 'viruḷhā', 'ဝိရုဠှာ'],
  // independent vowels, ḷ, the niggahīta after i
  ['khp_5', 'obhāsetvā', 'ဩဘာသေတွာ'],
  ['khp_9', 'uddhaṃ', 'ဥဒ္ဓံ'],
  ['khp_6', 'daḷhena', 'ဒဠှေန'],
  ['an_4_67', 'hiṃsi', 'ဟိံသိ'],
])('%s: %s', (name, roman, myanmar) => {
  expect(kept(name)).toContain(myanmar);
  expect(paliToMyanmar(roman)).toBe(myanmar);
});

test('capitals, punctuation and the dash come out as the Myanmar text writes them', () => {
  expect(paliTextToMyanmar('Hetupaccayoti – hetū, ārammaṇaṃ; paccayo.')).toBe(
    'ဟေတုပစ္စယောတိ၊ ဟေတူ၊ အာရမ္မဏံ၊ ပစ္စယော။',
  );
});
