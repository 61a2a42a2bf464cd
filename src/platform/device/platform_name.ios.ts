import type { DeviceModule, KyPlatformName } from './types';

export const { kyPlatformName } = {
  kyPlatformName: 'ios' as KyPlatformName,
} satisfies DeviceModule;
