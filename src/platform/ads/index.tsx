// No advertising SDK can be linked into these builds, and the web has no ad network: the
// banner is a slot of the banner's size that reports one error, so the frame keeps its
// layout and the listener still hears what happened.
import { useEffect } from 'react';
import { Platform, View } from 'react-native';

import type { AdService, BannerAdViewProps } from './ads_types';

export type { BannerAdEvent, BannerAdListener, BannerAdViewProps } from './ads_types';

export const adService: AdService = {
  async initialize() {
    return false;
  },
};

const unavailable =
  Platform.OS === 'web' ? 'No ad network on the web' : 'No advertising SDK in this build';

export function BannerAdView({ placementId, width, height, listener, style }: BannerAdViewProps) {
  useEffect(() => {
    listener('ERROR', { placementId, message: unavailable });
  }, [placementId, listener]);
  return <View testID="banner-ad-slot" aria-label="banner" style={[{ width, height }, style]} />;
}
