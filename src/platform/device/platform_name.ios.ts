import type { DeviceModule, KyPlatformName } from './types';

export const { kyPlatformName, kyUseNativeDriver } = {
  kyPlatformName: 'ios' as KyPlatformName,
  kyUseNativeDriver: true,
} satisfies DeviceModule;
