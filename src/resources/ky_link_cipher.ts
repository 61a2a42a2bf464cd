import { config } from '../config';
import { aesDecrypt } from '../platform/aes';
import { base64Decode } from '../platform/aes/base64';
import { utf8Decode, utf8Encode } from '../platform/aes/bytes';
import { KyDecryptError } from './ky_api_error';

// A book's enciphered link (Base64 of AES-128-ECB with the link key) to its plain address.
export async function kyDecryptLink(link: string): Promise<string> {
  let data: Uint8Array;
  try {
    data = base64Decode(link);
  } catch (e) {
    throw new KyDecryptError('base64', `Book link is not valid Base64: ${message(e)}`, e);
  }
  let plain: Uint8Array;
  try {
    plain = await aesDecrypt(data, utf8Encode(config.linkKey));
  } catch (e) {
    // The key is never part of the message.
    throw new KyDecryptError('cipher', `Book link could not be deciphered: ${message(e)}`, e);
  }
  try {
    return utf8Decode(plain);
  } catch (e) {
    throw new KyDecryptError('utf8', `Deciphered book link is not UTF-8 text: ${message(e)}`, e);
  }
}

function message(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
