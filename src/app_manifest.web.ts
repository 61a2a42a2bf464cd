import type { AppManifest } from './app_manifest_type';

export type { AppManifest } from './app_manifest_type';

let manifest: AppManifest | undefined;

// Expo's bundler writes the app config's public part into a web build as the text of
// `process.env.APP_MANIFEST`, which is where expo-constants reads it on the web. Read here, the
// first screen's script needs neither expo-constants nor its native-module lookups.
function read(): AppManifest {
  try {
    const parsed: unknown = JSON.parse(process.env.APP_MANIFEST ?? '{}');
    return parsed !== null && typeof parsed === 'object' ? (parsed as AppManifest) : {};
  } catch {
    return {};
  }
}

/** The app config's public part, as the build put it into the app. */
export function appManifest(): AppManifest {
  return (manifest ??= read());
}
