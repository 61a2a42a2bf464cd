import { platformLinkLauncher } from './link_launcher';
import type { LinkLauncher } from './types';

export * from './types';

let current: LinkLauncher = platformLinkLauncher;

/** The link launcher of this platform (or the one a test installed). */
export function linkLauncher(): LinkLauncher {
  return current;
}

/** Puts another launcher in place of the platform's; for tests. */
export function installLinkLauncher(launcher: LinkLauncher): void {
  current = launcher;
}
