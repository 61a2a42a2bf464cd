import { Linking } from 'react-native';

import type { LinkLauncher } from './types';

// React Native's own Linking: the expo-linking package adds only address building and parsing,
// which the app does not use, to every phone's bundle.
function checked(url: string): string {
  if (typeof url !== 'string' || url === '') throw new Error(`Invalid URL: ${String(url)}`);
  return url;
}

// Android 11 and later answer canOpenURL only for the kinds of link the manifest declares
// in <queries>; the app config's link-queries plugin declares web and mail links.
export const platformLinkLauncher = {
  canOpen(url: string) {
    return Linking.canOpenURL(checked(url));
  },
  async open(url: string) {
    await Linking.openURL(checked(url));
  },
} satisfies LinkLauncher;
