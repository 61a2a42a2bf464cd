import { Image } from 'expo-image';

import { files } from '../files';
import { KyImageFetchError, type KyImageCache } from './types';

export * from './types';

// expo-image keeps fetched pictures on disk under their address; the file is read from there.
export const imageCache: KyImageCache = {
  async cachedBytes(address) {
    let path: string | null;
    try {
      if (!(await Image.prefetch(address, 'disk'))) throw new KyImageFetchError(address);
      path = await Image.getCachePathAsync(address);
    } catch (e) {
      if (e instanceof KyImageFetchError) throw e;
      throw new KyImageFetchError(address, String(e));
    }
    if (!path) throw new KyImageFetchError(address, `Picture is not in the cache: ${address}`);
    return files.readBytes(path.replace(/^file:\/\//, ''));
  },
};
