import type { DeviceModule, KyPlatformName } from './types';

export const { kyPlatformName } = {
  kyPlatformName: 'web' as KyPlatformName,
} satisfies DeviceModule;
