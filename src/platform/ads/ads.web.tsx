// The web has no ad network: the banner keeps its 320×50 place as an empty slot.
import { bannerSlot } from './slot';
import type { AdsFacility } from './types';

export const ads = {
  adService: {
    async initialize() {
      return false;
    },
  },
  BannerAdView: bannerSlot('No ad network on the web'),
} satisfies AdsFacility;
