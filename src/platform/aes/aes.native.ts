import { decipherEcb, withoutPadding } from './aes_ecb';
import { checkAesInput, type AesModule } from './types';

export { AesError } from './types';

/** The cipher in the script (the phones have no platform cipher the app can reach). */
export async function aesDecrypt(data: Uint8Array, key: Uint8Array): Promise<Uint8Array> {
  checkAesInput(data, key);
  return withoutPadding(decipherEcb(data, key));
}

export const aes = { aesDecrypt } satisfies AesModule;
