// Pali in roman letters (the Chaṭṭha Saṅgāyana romanisation) into Myanmar script, spelled as
// the Council's Myanmar edition spells it: conjuncts stacked, ss as ဿ, ññ as ည, a y, r, v or h
// after a consonant as its medial sign, ṅ before a consonant as kinzi (but ṅgh as ံဃ), and the
// tall ါ after the letters whose round shape the short ာ would close. Used to read the kept roman
// passages of the verse pages; what is not a Pali letter (spaces, marks, digits) passes as it is.

const consonants: Readonly<Record<string, string>> = {
  kh: 'ခ',
  gh: 'ဃ',
  ch: 'ဆ',
  jh: 'ဈ',
  ṭh: 'ဌ',
  ḍh: 'ဎ',
  th: 'ထ',
  dh: 'ဓ',
  ph: 'ဖ',
  bh: 'ဘ',
  k: 'က',
  g: 'ဂ',
  ṅ: 'င',
  c: 'စ',
  j: 'ဇ',
  ñ: 'ဉ',
  ṭ: 'ဋ',
  ḍ: 'ဍ',
  ṇ: 'ဏ',
  t: 'တ',
  d: 'ဒ',
  n: 'န',
  p: 'ပ',
  b: 'ဗ',
  m: 'မ',
  y: 'ယ',
  r: 'ရ',
  l: 'လ',
  ḷ: 'ဠ',
  v: 'ဝ',
  s: 'သ',
  h: 'ဟ',
};

const independent: Readonly<Record<string, string>> = {
  a: 'အ',
  ā: 'အာ',
  i: 'ဣ',
  ī: 'ဤ',
  u: 'ဥ',
  ū: 'ဦ',
  e: 'ဧ',
  o: 'ဩ',
};

const signs: Readonly<Record<string, string>> = {
  a: '',
  ā: 'ာ',
  i: 'ိ',
  ī: 'ီ',
  u: 'ု',
  ū: 'ူ',
  e: 'ေ',
  o: 'ော',
};

const medials: Readonly<Record<string, string>> = { y: 'ျ', r: 'ြ', v: 'ွ', h: 'ှ' };
/** Consonants under which ā is written tall (ါ), so as not to read as another letter. */
const tall = new Set(['ခ', 'ဂ', 'င', 'ဒ', 'ပ', 'ဝ']);
const VIRAMA = '\u1039';
const ASAT = '\u103A';

type Token =
  | { kind: 'consonant'; roman: string }
  | { kind: 'vowel'; roman: string }
  | { kind: 'other'; text: string };

function tokenize(text: string): Token[] {
  const out: Token[] = [];
  const src = text.normalize('NFC');
  let i = 0;
  while (i < src.length) {
    const two = src.slice(i, i + 2).toLowerCase();
    const one = src[i].toLowerCase();
    if (two.length === 2 && two in consonants) {
      out.push({ kind: 'consonant', roman: two });
      i += 2;
    } else if (one in consonants) {
      out.push({ kind: 'consonant', roman: one });
      i += 1;
    } else if (one in independent) {
      out.push({ kind: 'vowel', roman: one });
      i += 1;
    } else if (one === 'ṃ') {
      out.push({ kind: 'other', text: 'ံ' });
      i += 1;
    } else {
      out.push({ kind: 'other', text: src[i] });
      i += 1;
    }
  }
  return out;
}

/** One word's letters (or any run of text) in Myanmar script. */
export function paliToMyanmar(text: string): string {
  const tokens = tokenize(text);
  let out = '';
  let i = 0;
  while (i < tokens.length) {
    const t = tokens[i];
    if (t.kind === 'other') {
      out += t.text;
      i += 1;
      continue;
    }
    if (t.kind === 'vowel') {
      out += independent[t.roman];
      i += 1;
      continue;
    }
    // A syllable: a run of consonants, then its vowel (or none, at a word's end).
    const run: string[] = [];
    while (i < tokens.length && tokens[i].kind === 'consonant') {
      run.push((tokens[i] as { roman: string }).roman);
      i += 1;
    }
    const next = tokens[i];
    const vowel = next && next.kind === 'vowel' ? next.roman : null;
    if (vowel) i += 1;
    out += cluster(run, vowel);
  }
  return out;
}

/** A run of consonants with the vowel that follows it (null: the run ends the word). */
function cluster(run: string[], vowel: string | null): string {
  // Units: a consonant with any medial signs hung on it; units are stacked with the virama.
  const units: string[] = [];
  let kinzi = '';
  let k = 0;
  while (k < run.length) {
    const c = run[k];
    const after = run[k + 1];
    // The Myanmar books write saṅgha with the niggahīta.
    if (c === 'ṅ' && after === 'gh' && units.length === 0) {
      kinzi = 'ံ';
      k += 1;
      continue;
    }
    if (c === 'ṅ' && after !== undefined && units.length === 0 && !kinzi) {
      kinzi = 'င' + ASAT + VIRAMA;
      k += 1;
      continue;
    }
    if ((c === 's' && after === 's') || (c === 'ñ' && after === 'ñ')) {
      units.push(c === 's' ? 'ဿ' : 'ည');
      k += 2;
      continue;
    }
    if (units.length > 0 && medials[c] && !(c === 'v' && run[k - 1] === 'v')) {
      units[units.length - 1] += medials[c];
      k += 1;
      continue;
    }
    units.push(consonants[c]);
    k += 1;
  }
  const body = kinzi + units.join(VIRAMA);
  if (vowel === null) return body;
  // The vowel sits beside the upper letter of the last stack.
  const upper = units.length > 1 ? units[units.length - 2][0] : units[0][0];
  if ((vowel === 'ā' || vowel === 'o') && tall.has(upper)) {
    return body + (vowel === 'ā' ? 'ါ' : 'ေါ');
  }
  return body + signs[vowel];
}

/** Roman punctuation as the Myanmar text writes it: "," and ";" as ၊, "." as ။; the dash goes. */
export function paliTextToMyanmar(text: string): string {
  return paliToMyanmar(
    text
      .replace(/\s*–\s*/g, '၊ ')
      .replace(/[,;]/g, '၊')
      .replace(/[.?]/g, '။'),
  );
}
