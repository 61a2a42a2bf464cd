import type { VideoPlayerRequest } from './types';

/**
 * The video ids the player is opened on: letters, digits, "-" and "_" only. Anything else
 * (a "." or "..", a slash, a query mark) could move the address, and the key with it, off the
 * player's path.
 */
const videoIdPattern = /^[A-Za-z0-9_-]{1,64}$/;

export function isPlayableVideoId(videoId: unknown): videoId is string {
  return typeof videoId === 'string' && videoIdPattern.test(videoId);
}

/** Asked for the address of a video id that is not one. */
export class InvalidVideoIdError extends Error {
  constructor(readonly videoId: string) {
    super('Not a video id');
    this.name = 'InvalidVideoIdError';
  }
}

/**
 * The embedded player's address: the video id in the path, the options in the query. Throws
 * `InvalidVideoIdError` for an id outside the pattern.
 */
export function videoEmbedAddress(request: VideoPlayerRequest): string {
  if (!isPlayableVideoId(request.videoId)) throw new InvalidVideoIdError(request.videoId);
  const url = new URL(request.videoId, request.embedBase);
  url.searchParams.set('autoplay', request.autoPlay ? '1' : '0');
  url.searchParams.set('fs', request.fullScreen ? '1' : '0');
  url.searchParams.set('playsinline', '1');
  url.searchParams.set('key', request.apiKey);
  return url.toString();
}

/** Whether the player's web view may go to this address: only within the player's host. */
export function playerMayNavigate(url: string, embedBase: string): boolean {
  if (url === 'about:blank') return true;
  try {
    const to = new URL(url);
    return (
      (to.protocol === 'https:' || to.protocol === 'http:') &&
      to.origin === new URL(embedBase).origin
    );
  } catch {
    return false;
  }
}

/**
 * What the web's player frame may do: run the player's scripts with its own origin's storage
 * and cast; no forms, no pop-ups, no moving the app's page.
 */
export const playerFrameSandbox = 'allow-scripts allow-same-origin allow-presentation';
