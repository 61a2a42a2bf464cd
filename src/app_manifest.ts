import Constants from 'expo-constants';

import type { AppManifest } from './app_manifest_type';

export type { AppManifest } from './app_manifest_type';

/** The app config's public part, as the build put it into the app. */
export function appManifest(): AppManifest {
  return Constants.expoConfig ?? {};
}
