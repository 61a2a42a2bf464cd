import { configNumber } from '../../config';

/** What one request may cost: how long, and how many bytes of body. */
export interface HttpLimits {
  /** The whole request, from sending it to the body's last byte. */
  readonly totalTimeoutMs: number;
  /** The longest wait for the answer's head or for its next bytes. */
  readonly idleTimeoutMs: number;
  /** The longest body read; a longer one is refused by its Content-Length or while it streams. */
  readonly maxBodyBytes: number;
}

/** The content server's JSON lists. */
export function apiLimits(): HttpLimits {
  return {
    totalTimeoutMs: configNumber('apiTimeoutMs'),
    idleTimeoutMs: configNumber('apiIdleTimeoutMs'),
    maxBodyBytes: configNumber('jsonMaxBytes'),
  };
}

/** Pictures and thumbnails the app reads itself (to share them, or to keep beside a download). */
export function pictureLimits(): HttpLimits {
  return {
    totalTimeoutMs: configNumber('pictureTimeoutMs'),
    idleTimeoutMs: configNumber('apiIdleTimeoutMs'),
    maxBodyBytes: configNumber('pictureMaxBytes'),
  };
}
