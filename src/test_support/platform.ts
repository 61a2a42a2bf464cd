import type { KyPlatformName } from '../platform/device';

/**
 * Runs the code under test as on another platform: the device facility's name is replaced
 * until `restore()` (or `jest.restoreAllMocks()`).
 */
export function actAsPlatform(os: KyPlatformName): { restore(): void } {
  // The facility's index reads the variant's binding at each use, so replacing it here reaches
  // every caller.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const variant = require('../platform/device/platform_name') as { kyPlatformName: KyPlatformName };
  return jest.replaceProperty(variant, 'kyPlatformName', os);
}
