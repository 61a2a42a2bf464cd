import { fetchPicture } from './fetch_picture';
import type { KyImageCache } from './types';

export * from './types';

// In the browser expo-image draws through the HTTP cache: asking for the address again is
// answered from there when the picture was shown before.
export const imageCache = {
  cachedPicture: (address) => fetchPicture(address, { cache: 'force-cache' }),
} satisfies KyImageCache;
