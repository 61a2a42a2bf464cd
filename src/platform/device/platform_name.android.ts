import { initialWindowMetrics } from 'react-native-safe-area-context';

import type { DeviceModule, KyPlatformName } from './types';

export const { kyPlatformName, kyUseNativeDriver, kyInitialWindowMetrics } = {
  kyPlatformName: 'android' as KyPlatformName,
  kyUseNativeDriver: true,
  // The native side measures them before the script starts.
  kyInitialWindowMetrics: () => initialWindowMetrics,
} satisfies DeviceModule;
