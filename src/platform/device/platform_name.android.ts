import type { DeviceModule, KyPlatformName } from './types';

export const { kyPlatformName, kyUseNativeDriver } = {
  kyPlatformName: 'android' as KyPlatformName,
  kyUseNativeDriver: true,
} satisfies DeviceModule;
