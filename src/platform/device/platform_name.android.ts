import type { DeviceModule, KyPlatformName } from './types';

export const { kyPlatformName } = {
  kyPlatformName: 'android' as KyPlatformName,
} satisfies DeviceModule;
