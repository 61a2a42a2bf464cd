import Constants from 'expo-constants';

import { appManifest } from './app_manifest';
import { config } from './config';

// The build's own manifest, read without expo-constants, is the one expo-constants gives.
test('the web build reads the app config as expo-constants does', () => {
  const manifest = appManifest();
  expect(manifest.name).toBe(Constants.expoConfig?.name);
  expect(manifest.version).toBe(Constants.expoConfig?.version);
  expect(manifest.extra).toEqual(Constants.expoConfig?.extra);
  const settings = (manifest.extra as { settings: Record<string, string> }).settings;
  expect(config.apiBaseUrl).toBe(settings.apiBaseUrl);
});
