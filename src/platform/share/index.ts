import { platformTextShare } from './text_share';
import type { TextShare } from './types';

export * from './types';
export { share } from './share';

let current: TextShare = platformTextShare;

/** The share sheet of this platform (or the one a test installed). */
export function textShare(): TextShare {
  return current;
}

/** Puts another share sheet in place of the platform's; for tests. */
export function installTextShare(share: TextShare): void {
  current = share;
}
