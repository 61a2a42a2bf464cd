import { kyLinePieces, kySyllables } from './ky_syllables';

describe('kySyllables', () => {
  it.each<[string, string[]]>([
    // A stacked consonant stays in the syllable that stacks it.
    ['ဦးကောသလ္လ', ['ဦး', 'ကော', 'သလ္လ']],
    ['မော်လမြိုင်', ['မော်', 'လ', 'မြိုင်']],
    ['ဆရာတော်', ['ဆ', 'ရာ', 'တော်']],
    // A final closed by asat, also after the dot below.
    ['ကျွန့်', ['ကျွန့်']],
    ['တရားတော်များ', ['တ', 'ရား', 'တော်', 'များ']],
    // Kinzi: the "င်္" belongs to the syllable before the consonant it rides on.
    ['သင်္ချိုင်း', ['သင်္ချိုင်း']],
    ['ပဋ္ဌာန်း', ['ပဋ္ဌာန်း']],
    ['ဓမ္မစကြာ', ['ဓမ္မ', 'စ', 'ကြာ']],
    // Digits and signs are units; Latin words stay whole; spaces are units.
    ['(၁၂)', ['(၁၂)']],
    ['တရား (၁၂) ပုဒ်', ['တ', 'ရား', ' ', '(၁၂)', ' ', 'ပုဒ်']],
    ['ဓမ္မ video များ', ['ဓမ္မ', ' ', 'video', ' ', 'များ']],
    ['ပြီး။', ['ပြီး။']],
    ['ကောင်း၊ ဆိုး', ['ကောင်း၊', ' ', 'ဆိုး']],
    ['', []],
  ])('%s', (text, syllables) => {
    expect(kySyllables(text)).toEqual(syllables);
    expect(kySyllables(text).join('')).toBe(text);
  });
});

describe('kyLinePieces', () => {
  it.each<[string, string[]]>([
    // Words of a few syllables stay whole: the name breaks at its space, never in "သလ္လ".
    ['မော်လမြိုင်ဆရာတော် ဦးကောသလ္လ', ['မော်လမြိုင်ဆရာတော်', ' ', 'ဦးကောသလ္လ']],
    // A number in brackets never stands alone on a line.
    ['ပဋ္ဌာန်း (၂)', ['ပဋ္ဌာန်း (၂)']],
    ['မင်္ဂလသုတ် (အတွဲ ၂)', ['မင်္ဂလသုတ်', ' ', '(အတွဲ ၂)']],
    // A word longer than a line may be breaks between its syllables.
    ['ဓမ္မစကြာပဝတ္တနသုတ်တရားတော်', ['ဓမ္မ', 'စ', 'ကြာ', 'ပ', 'ဝတ္တ', 'န', 'သုတ်', 'တ', 'ရား', 'တော်']],
    ['', []],
  ])('%s', (text, pieces) => {
    expect(kyLinePieces(text)).toEqual(pieces);
    expect(kyLinePieces(text).join('')).toBe(text);
  });
});
