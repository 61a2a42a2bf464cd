// @platforms android
import * as fc from 'fast-check';

import { aesEncrypt } from './encrypt';
import { AesError, aesDecrypt } from './aes.native';
import { decipherEcb } from './aes_ecb';

const hex = (text: string) => Uint8Array.from(text.match(/../g)!.map((b) => parseInt(b, 16)));

test("the standard's AES-128 example block", () => {
  const key = hex('000102030405060708090a0b0c0d0e0f');
  expect(decipherEcb(hex('69c4e0d86a7b0430d8cdb78070b4c55a'), key)).toEqual(
    hex('00112233445566778899aabbccddeeff'),
  );
});

test('gives back what a reference cipher enciphered, for any key and length', async () => {
  await fc.assert(
    fc.asyncProperty(
      fc.uint8Array({ minLength: 16, maxLength: 16 }),
      fc.uint8Array({ maxLength: 100 }),
      async (key, plain) => {
        expect(await aesDecrypt(aesEncrypt(plain, key), key)).toEqual(plain);
      },
    ),
    { numRuns: 60 },
  );
});

const key = new TextEncoder().encode('0123456789abcdef');
test.each([
  ['a short key', aesEncrypt(Uint8Array.of(1), key), key.slice(0, 15), /16-byte key/],
  ['nothing', new Uint8Array(0), key, /not whole AES blocks/],
  ['part of a block', new Uint8Array(20), key, /not whole AES blocks/],
  ['a wrong key', aesEncrypt(Uint8Array.of(1, 2, 3), key), key.map((b) => b ^ 1), /failed/],
  ['a zero block (no valid padding)', new Uint8Array(16), key, /failed/],
])('fails on %s with AesError', async (_case, data, k, message) => {
  const error = await aesDecrypt(data, k).catch((e: unknown) => e);
  expect(error).toBeInstanceOf(AesError);
  expect((error as Error).message).toMatch(message);
});
