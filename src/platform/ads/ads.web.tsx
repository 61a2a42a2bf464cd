// No ad network serves the web: the banner takes no place at all, and tells the listener once.
import { bannerSlot } from './slot';
import type { AdsFacility } from './types';

export const ads = {
  adService: {
    async initialize() {
      return false;
    },
  },
  BannerAdView: bannerSlot('No ad network on the web', { keepsPlace: false }),
} satisfies AdsFacility;
