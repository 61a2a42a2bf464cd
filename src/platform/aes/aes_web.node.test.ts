import * as fc from 'fast-check';

import { aesEncrypt } from './encrypt';
import { AesError, aesDecrypt } from './aes.web';

const key = new TextEncoder().encode('0123456789abcdef');

describe('the browser cipher', () => {
  test('gives back what was enciphered, for any length', async () => {
    await fc.assert(
      fc.asyncProperty(fc.uint8Array({ maxLength: 100 }), async (plain) => {
        expect(await aesDecrypt(aesEncrypt(plain, key), key)).toEqual(plain);
      }),
      { numRuns: 40 },
    );
  });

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
});

test('a page without the browser cipher (not a secure origin) fails with AesError', async () => {
  const crypto = jest.replaceProperty(globalThis, 'crypto', undefined as never);
  try {
    await expect(aesDecrypt(aesEncrypt(Uint8Array.of(1), key), key)).rejects.toThrow(AesError);
  } finally {
    crypto.restore();
  }
});
