import { config } from '../config';
import { aesEncrypt } from '../platform/aes/encrypt';
import { base64Encode } from '../platform/aes/base64';
import { utf8Encode } from '../platform/aes/bytes';
import { KyDecryptError } from './ky_api_error';
import {
  appendImageBaseLink,
  kyHasPicture,
  kyDecryptLink,
  kyFormatDate,
  kyFormatTime,
  kyFormatTimeFromDuration,
} from './ky_common';
import { kyFormatShortTime } from './ky_time_texts';
import { kySpokenTime, kyTexts } from '../texts';

// Dates are read in the phone's time zone; these cases are given in UTC.
process.env.TZ = 'UTC';

function encipher(address: string, key = config.linkKey): string {
  return base64Encode(aesEncrypt(utf8Encode(address), utf8Encode(key)));
}

describe('appendImageBaseLink', () => {
  test.each([
    ['http://cdn/x.jpg', 'http://cdn/x.jpg'],
    ['https://cdn/x.jpg', 'https://cdn/x.jpg'],
    ['httpx.jpg', 'httpx.jpg'],
    ['u12.jpg', `${config.imageHost}u12.jpg`],
    ['/u12.jpg', `${config.imageHost}/u12.jpg`],
  ])('%p', (path, expected) => {
    expect(appendImageBaseLink(path)).toBe(expected);
  });
});

test.each([
  ['sayardaw_1.jpg', true],
  ['', false],
  ['   ', false],
  ['\t\n', false],
  [null, false],
  [undefined, false],
])('kyHasPicture(%p) is %p', (name, expected) => {
  expect(kyHasPicture(name)).toBe(expected);
});

describe('kyDecryptLink', () => {
  test('gives back the address the server enciphered, Burmese included', async () => {
    const address = 'http://127.0.0.1:4100/books/ဓမ္မ စာအုပ်.pdf?id=3';
    await expect(kyDecryptLink(encipher(address))).resolves.toBe(address);
  });

  test.each([
    ['invalid Base64', 'not base64!', 'base64'],
    ['Base64 without padding', encipher('http://h/a.pdf').replace(/=+$/, ''), 'base64'],
    ['a wrong key', encipher('http://h/a.pdf', 'SomeOtherKey0016'), 'cipher'],
    ['not whole blocks', base64Encode(new Uint8Array(15)), 'cipher'],
    [
      'malformed UTF-8 inside',
      base64Encode(aesEncrypt(Uint8Array.from([0x68, 0xc3, 0x28]), utf8Encode(config.linkKey))),
      'utf8',
    ],
  ])('fails on %s with a typed error', async (_, link, step) => {
    const error = await kyDecryptLink(link).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(KyDecryptError);
    expect(error).toMatchObject({ kind: 'decrypt', step });
  });

  test('never puts the link key into a message or a log line', async () => {
    const spies = (['log', 'warn', 'error', 'info', 'debug'] as const).map((m) =>
      jest.spyOn(console, m).mockImplementation(() => {}),
    );
    const error = (await kyDecryptLink(encipher('x', 'SomeOtherKey0016')).catch(
      (e: unknown) => e,
    )) as Error;
    const logged = spies.flatMap((s) => s.mock.calls.flat().map(String)).join('\n');
    expect(`${error.message}\n${error.stack}\n${logged}`).not.toContain(config.linkKey);
    spies.forEach((s) => s.mockRestore());
  });
});

describe('time texts', () => {
  test.each([
    [0, '0:00:00'],
    [999, '0:00:00'],
    [59_999.9, '0:00:59'],
    [3_723_000, '1:02:03'],
    [90_000_000, '25:00:00'],
    [-3_723_000, '-1:02:03'],
    [-999, '-0:00:00'],
    [NaN, '0:00:00'],
  ])('%p ms gives %p', (ms, text) => {
    expect(kyFormatTime(ms)).toBe(text);
    expect(kyFormatTimeFromDuration({ milliseconds: ms })).toBe(text);
  });
});

// The player's and the history's own Burmese lines write numbers in Myanmar digits.
describe('Burmese lines with numbers', () => {
  const p = kyTexts.player;
  const h = kyTexts.history;
  test.each([
    [
      'a history place beside the length',
      h.place(kyFormatShortTime(754_000), kyFormatShortTime(3_720_000)),
      '၁၂:၃၄ / ၁:၀၂:၀၀',
    ],
    ['a talk not begun: its length', h.length(kyFormatShortTime(5_000)), '၀:၀၅'],
    ['a partly heard talk', h.partlyHeard(40), '၄၀% နာပြီး'],
    ['the speed', p.speedShort('1.5'), '၁.၅×'],
    ['the speed for screen readers', p.speedLabel('0.75'), 'နာမည့်အမြန်နှုန်း ၀.၇၅ ဆ'],
    ['a timer choice', p.sleepMinutes(15), '၁၅ မိနစ်'],
    ['the countdown', p.sleepCountdown('0:14:59'), '၀:၁၄:၅၉ အကြာတွင် ရပ်ပါမည်'],
    ['the resumed place', p.resumedFrom('0:02:05'), '၀:၀၂:၀၅ မှ ဆက်နာနေပါသည်'],
    [
      "the bar's spoken value",
      p.sliderValue(kySpokenTime(65_000), kySpokenTime(3_725_000)),
      '၁ မိနစ် ၅ စက္ကန့်၊ စုစုပေါင်း ၁ နာရီ ၂ မိနစ် ၅ စက္ကန့်',
    ],
  ])('%s', (_name, text, expected) => {
    expect(text).toBe(expected);
  });

  test.each([
    [754_000, '12:34'],
    [5_000, '0:05'],
    [3_720_000, '1:02:00'],
    [-125_000, '-2:05'],
  ])('the short time of %p ms is %p', (ms, text) => {
    expect(kyFormatShortTime(ms)).toBe(text);
  });
});

describe('kyFormatDate', () => {
  test.each([
    [0, '1 January 1970'],
    [1_583_020_800_000, '1 March 2020'],
    [1_583_020_799_999, '29 February 2020'],
    [Date.UTC(2024, 11, 31, 23, 59), '31 December 2024'],
  ])('%p gives %p', (ms, text) => {
    expect(kyFormatDate(ms)).toBe(text);
  });
});
