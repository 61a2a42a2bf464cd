export class AesError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AesError';
  }
}

// Book links are enciphered with AES-128 in ECB mode with PKCS#7 padding; the key is 16 bytes.
// Fails on a key of another length, cipher text that is not whole blocks, or bad padding
// (which is also what a wrong key gives, nearly always).
export async function aesDecrypt(data: Uint8Array, key: Uint8Array): Promise<Uint8Array> {
  if (key.length !== 16) throw new AesError(`AES-128 needs a 16-byte key, got ${key.length} bytes`);
  if (data.length === 0 || data.length % 16 !== 0) {
    throw new AesError(`Cipher text of ${data.length} bytes is not whole AES blocks`);
  }
  // The cipher's code is loaded with the first book opened, not with the first screen.
  const { ecb } = await import('@noble/ciphers/aes.js');
  try {
    return ecb(key).decrypt(data);
  } catch (e) {
    throw new AesError(`Decryption failed: ${e instanceof Error ? e.message : String(e)}`);
  }
}
