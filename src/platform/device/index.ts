export { kyInitialWindowMetrics, kyPlatformName, kyUseNativeDriver } from './platform_name';
export type { KyPlatformName } from './types';
