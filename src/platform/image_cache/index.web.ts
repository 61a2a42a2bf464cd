import { KyImageFetchError, type KyImageCache } from './types';

export * from './types';

// In the browser expo-image draws through the HTTP cache: asking for the address again is
// answered from there when the picture was shown before.
export const imageCache: KyImageCache = {
  async cachedBytes(address) {
    let response: Response;
    try {
      response = await fetch(address, { cache: 'force-cache' });
    } catch (e) {
      throw new KyImageFetchError(address, String(e));
    }
    if (!response.ok) throw new KyImageFetchError(address, `HTTP ${response.status}: ${address}`);
    return new Uint8Array(await response.arrayBuffer());
  },
};
