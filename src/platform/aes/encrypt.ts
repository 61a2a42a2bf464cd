import { ecb } from '@noble/ciphers/aes.js';

// For our own tests and tools: the server's side of the book links' cipher, from a reference
// library (a development package: the app itself only deciphers).
export function aesEncrypt(data: Uint8Array, key: Uint8Array): Uint8Array {
  return ecb(key).encrypt(data);
}
