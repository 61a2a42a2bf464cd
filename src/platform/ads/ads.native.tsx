// The phones keep the slot: react-native-fbads 7.1.1, the one Audience Network binding, does
// not build with this React Native's toolchain (its Android module calls jcenter(), gone since
// Gradle 9, and pulls pre-AndroidX support libraries; its iOS pod imports FBSDKCoreKit without
// depending on it). See the README's section on the banner.
import { bannerSlot } from './slot';
import type { AdsFacility } from './types';

export const ads = {
  adService: {
    async initialize() {
      return false;
    },
  },
  BannerAdView: bannerSlot('No advertising SDK in this build'),
} satisfies AdsFacility;
