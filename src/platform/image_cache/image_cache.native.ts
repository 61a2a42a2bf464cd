import { Image } from 'expo-image';

import { files } from '../files';
import { pictureLimits } from '../http';
import { fetchPicture } from './fetch_picture';
import { KyImageFetchError, type KyImageCache } from './types';

export * from './types';

// A picture already shown is read from expo-image's disk cache; any other is fetched here,
// within the byte budget, rather than by expo-image, which would take it whole however long.
export const imageCache = {
  async cachedPicture(address) {
    let path: string | null = null;
    try {
      path = await Image.getCachePathAsync(address);
    } catch {
      // Not in the cache, as far as it can tell.
    }
    if (!path) return fetchPicture(address);
    const local = path.replace(/^file:\/\//, '');
    const size = await files.size(local);
    const { maxBodyBytes } = pictureLimits();
    if (size !== null && size > maxBodyBytes) {
      throw new KyImageFetchError(address, `Picture is over ${maxBodyBytes} bytes: ${address}`);
    }
    return { bytes: await files.readBytes(local), contentType: null };
  },
} satisfies KyImageCache;
