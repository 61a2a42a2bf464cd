import { Platform } from 'react-native';

/** Which platform runs the app, for the few settings that differ by platform (keys, ids). */
export type KyPlatformName = 'android' | 'ios' | 'web';

export const kyPlatformName: KyPlatformName =
  Platform.OS === 'ios' || Platform.OS === 'android' ? Platform.OS : 'web';
