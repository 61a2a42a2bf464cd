import type { DeviceModule, KyPlatformName } from './types';

export const { kyPlatformName, kyUseNativeDriver, kyInitialWindowMetrics } = {
  kyPlatformName: 'web' as KyPlatformName,
  kyUseNativeDriver: false,
  // Known at once: without them the root would draw nothing until a measure after the first
  // frame. A page not laid under the notch has no insets; a change is still reported later.
  kyInitialWindowMetrics: () => ({
    frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
    insets: { top: 0, bottom: 0, left: 0, right: 0 },
  }),
} satisfies DeviceModule;
