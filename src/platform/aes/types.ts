export class AesError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AesError';
  }
}

/**
 * Book links are enciphered with AES-128 in ECB mode with PKCS#7 padding; the key is 16 bytes.
 * `aesDecrypt` fails with AesError on a key of another length, cipher text that is not whole
 * blocks, or bad padding (which is also what a wrong key gives, nearly always).
 */
export interface AesModule {
  aesDecrypt(data: Uint8Array, key: Uint8Array): Promise<Uint8Array>;
}

/** The checks both platforms make before deciphering. */
export function checkAesInput(data: Uint8Array, key: Uint8Array): void {
  if (key.length !== 16) throw new AesError(`AES-128 needs a 16-byte key, got ${key.length} bytes`);
  if (data.length === 0 || data.length % 16 !== 0) {
    throw new AesError(`Cipher text of ${data.length} bytes is not whole AES blocks`);
  }
}

export function decryptionFailed(e: unknown): AesError {
  return new AesError(`Decryption failed: ${e instanceof Error ? e.message : String(e)}`);
}
