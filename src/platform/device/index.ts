export { kyPlatformName } from './platform_name';
export type { KyPlatformName } from './types';
