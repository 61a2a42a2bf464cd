import type { Metrics } from 'react-native-safe-area-context';

/** Which platform runs the app, for the few settings that differ by platform (keys, ids). */
export type KyPlatformName = 'android' | 'ios' | 'web';

export interface DeviceModule {
  readonly kyPlatformName: KyPlatformName;
  /** Whether animations may run on the native driver (the web has none). */
  readonly kyUseNativeDriver: boolean;
  /** The window's size and safe-area insets before the first screen is drawn, where known. */
  kyInitialWindowMetrics(): Metrics | null;
}
