// Phones: no advertising SDK is linked into this build, so the banner is an empty slot of
// the banner's size that reports one error; the frame keeps its layout either way.
import { useEffect } from 'react';
import { View } from 'react-native';

import type { AdService, BannerAdViewProps } from './ads_types';

export type { BannerAdEvent, BannerAdListener, BannerAdViewProps } from './ads_types';

export const adService: AdService = {
  async initialize() {
    return false;
  },
};

export function BannerAdView({ placementId, width, height, listener, style }: BannerAdViewProps) {
  useEffect(() => {
    listener('ERROR', { placementId, message: 'No advertising SDK in this build' });
  }, [placementId, listener]);
  return <View testID="banner-ad-slot" style={[{ width, height }, style]} />;
}
