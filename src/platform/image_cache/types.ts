/** The picture could not be fetched (network, server, too large, too slow): not a file-system error. */
export class KyImageFetchError extends Error {
  constructor(
    readonly address: string,
    message = `Picture could not be fetched: ${address}`,
  ) {
    super(message);
    this.name = 'KyImageFetchError';
  }
}

/** A picture's bytes, with the media type its answer gave (null when it came from the disk). */
export interface KyCachedPicture {
  readonly bytes: Uint8Array;
  readonly contentType: string | null;
}

/**
 * The picture views' disk cache, asked for the bytes of an address: answered from the cache
 * when it holds them, else fetched within the picture deadlines and byte budget (the
 * `pictureTimeoutMs`, `apiIdleTimeoutMs` and `pictureMaxBytes` settings). Fails with
 * KyImageFetchError when the picture cannot be fetched or is over the budget; any other
 * failure is one of reading the cached file.
 */
export interface KyImageCache {
  cachedPicture(address: string): Promise<KyCachedPicture>;
}
