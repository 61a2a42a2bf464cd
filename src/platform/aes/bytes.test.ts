import * as fc from 'fast-check';

import { base64Decode, base64Encode } from './base64';
import { BytesError, utf8Decode, utf8Encode } from './bytes';

test('Base64 and UTF-8 agree with Node on random input', () => {
  fc.assert(
    fc.property(fc.uint8Array(), (bytes) => {
      const text = Buffer.from(bytes).toString('base64');
      expect(base64Encode(bytes)).toBe(text);
      expect(base64Decode(text)).toEqual(new Uint8Array(bytes));
    }),
  );
  fc.assert(
    fc.property(fc.string({ unit: 'grapheme' }), (text) => {
      expect(Buffer.from(utf8Encode(text))).toEqual(Buffer.from(text, 'utf8'));
      expect(utf8Decode(utf8Encode(text))).toBe(text);
    }),
  );
});

test.each(['abc', 'ab=c', 'a===', 'YQ', 'YR==', 'YWJ=', 'aGVsbG8-', 'aGVs bG8=', 'ÿÿÿÿ'])(
  'Base64 %p is refused',
  (text) => {
    expect(() => base64Decode(text)).toThrow(BytesError);
  },
);

test.each([
  [[0x80]],
  [[0xc0, 0x80]], // overlong
  [[0xe2, 0x82]], // cut short
  [[0xed, 0xa0, 0x80]], // surrogate
  [[0xf4, 0x90, 0x80, 0x80]], // above U+10FFFF
  [[0xff]],
])('UTF-8 %p is refused', (bytes) => {
  expect(() => utf8Decode(Uint8Array.from(bytes))).toThrow(BytesError);
});
