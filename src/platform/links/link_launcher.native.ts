import * as Linking from 'expo-linking';

import type { LinkLauncher } from './types';

// Android 11 and later answer canOpenURL only for the kinds of link the manifest declares
// in <queries>; the app config's link-queries plugin declares web and mail links.
export const platformLinkLauncher = {
  canOpen(url: string) {
    return Linking.canOpenURL(url);
  },
  async open(url: string) {
    await Linking.openURL(url);
  },
} satisfies LinkLauncher;
