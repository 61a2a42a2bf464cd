import { ecb } from '@noble/ciphers/aes.js';

// For our own tests and tools: the server's side of the book links' cipher. Kept out of the
// facility's index so the app loads the cipher only when a book is opened.
export function aesEncrypt(data: Uint8Array, key: Uint8Array): Uint8Array {
  return ecb(key).encrypt(data);
}
