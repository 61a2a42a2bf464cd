import { httpGetBytes, pictureLimits, type HttpLimits } from '../http';
import { KyImageFetchError, type KyCachedPicture } from './types';

/** Fetches a picture within its limits; every failure, the budget's included, as a fetch error. */
export async function fetchPicture(
  address: string,
  options: { cache?: RequestCache; limits?: HttpLimits } = {},
): Promise<KyCachedPicture> {
  const answer = await httpGetBytes(address, {
    limits: options.limits ?? pictureLimits(),
    cache: options.cache,
    error: (_kind, message) => new KyImageFetchError(address, message),
  });
  return { bytes: answer.bytes, contentType: answer.contentType || null };
}
