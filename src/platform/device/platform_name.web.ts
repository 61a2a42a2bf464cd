import type { DeviceModule, KyPlatformName } from './types';

export const { kyPlatformName, kyUseNativeDriver } = {
  kyPlatformName: 'web' as KyPlatformName,
  kyUseNativeDriver: false,
} satisfies DeviceModule;
