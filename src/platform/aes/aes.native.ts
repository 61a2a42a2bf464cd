import { checkAesInput, decryptionFailed, type AesModule } from './types';

export { AesError } from './types';

/** The cipher in the script (the phones have no platform cipher the app can reach). */
export async function aesDecrypt(data: Uint8Array, key: Uint8Array): Promise<Uint8Array> {
  checkAesInput(data, key);
  // The cipher's code is loaded with the first book opened, not with the first screen.
  const { ecb } = await import('@noble/ciphers/aes.js');
  try {
    return ecb(key).decrypt(data);
  } catch (e) {
    throw decryptionFailed(e);
  }
}

export const aes = { aesDecrypt } satisfies AesModule;
