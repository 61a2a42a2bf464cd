/** The picture could not be fetched (network, server, not a picture): not a file-system error. */
export class KyImageFetchError extends Error {
  constructor(
    readonly address: string,
    message = `Picture could not be fetched: ${address}`,
  ) {
    super(message);
    this.name = 'KyImageFetchError';
  }
}

/**
 * The picture views' disk cache, asked for the bytes of an address: fetched once and then
 * answered from the cache. Fails with KyImageFetchError when the picture cannot be fetched;
 * any other failure is one of reading the cached file.
 */
export interface KyImageCache {
  cachedBytes(address: string): Promise<Uint8Array>;
}
