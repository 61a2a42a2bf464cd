import type { VideoPlayerRequest } from './types';

/** The embedded player's address: the video id in the path, the options in the query. */
export function videoEmbedAddress(request: VideoPlayerRequest): string {
  const url = new URL(encodeURIComponent(request.videoId), request.embedBase);
  url.searchParams.set('autoplay', request.autoPlay ? '1' : '0');
  url.searchParams.set('fs', request.fullScreen ? '1' : '0');
  url.searchParams.set('playsinline', '1');
  url.searchParams.set('key', request.apiKey);
  return url.toString();
}
