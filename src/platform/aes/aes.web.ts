import { AesError, checkAesInput, decryptionFailed, type AesModule } from './types';

export { AesError } from './types';

const BLOCK = 16;

function xorInto(target: Uint8Array, a: Uint8Array, b: Uint8Array): void {
  for (let i = 0; i < target.length; i++) target[i] = a[i] ^ b[i];
}

function withoutPadding(plain: Uint8Array): Uint8Array {
  const n = plain[plain.length - 1];
  if (n < 1 || n > BLOCK) throw new AesError('Decryption failed: invalid padding');
  for (let i = plain.length - n; i < plain.length; i++) {
    if (plain[i] !== n) throw new AesError('Decryption failed: invalid padding');
  }
  return plain.slice(0, plain.length - n);
}

/**
 * ECB through the browser's own cipher, which offers CBC only: decrypting the blocks as CBC with
 * a zero IV gives each block's decryption XOR the block before it, which is undone here. So that
 * the browser's padding check passes, one block is appended whose decryption XOR the last cipher
 * block is a whole padding block; the real padding is checked afterwards.
 */
async function decryptWithSubtle(subtle: SubtleCrypto, data: Uint8Array, key: Uint8Array) {
  const raw = Uint8Array.from(key);
  const cryptoKey = await subtle.importKey('raw', raw, 'AES-CBC', false, ['encrypt', 'decrypt']);
  const last = data.slice(data.length - BLOCK);
  const fullPad = new Uint8Array(BLOCK).fill(BLOCK);
  const tail = new Uint8Array(
    await subtle.encrypt({ name: 'AES-CBC', iv: last }, cryptoKey, fullPad),
  );
  const chained = new Uint8Array(data.length + BLOCK);
  chained.set(data);
  chained.set(tail.subarray(0, BLOCK), data.length);
  const iv = new Uint8Array(BLOCK);
  const out = new Uint8Array(await subtle.decrypt({ name: 'AES-CBC', iv }, cryptoKey, chained));
  const plain = new Uint8Array(data.length);
  for (let at = 0; at < data.length; at += BLOCK) {
    const before = at === 0 ? iv : data.subarray(at - BLOCK, at);
    xorInto(plain.subarray(at, at + BLOCK), out.subarray(at, at + BLOCK), before);
  }
  return withoutPadding(plain);
}

/**
 * The browser's cipher, which a page has on a secure origin only; there too is the private file
 * system that a downloaded book is kept in, so a page elsewhere could not keep the book anyway.
 */
export async function aesDecrypt(data: Uint8Array, key: Uint8Array): Promise<Uint8Array> {
  checkAesInput(data, key);
  const subtle = globalThis.crypto?.subtle;
  if (!subtle)
    throw new AesError('Decryption failed: this page has no cipher (not a secure origin)');
  try {
    return await decryptWithSubtle(subtle, data, key);
  } catch (e) {
    throw e instanceof AesError ? e : decryptionFailed(e);
  }
}

export const aes = { aesDecrypt } satisfies AesModule;
