// The web build shows a 320×50 slot where a phone shows its banner. There is no ad network
// on the web, so the slot reports that as an error event; nothing else reacts to it.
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
    listener('ERROR', { placementId, message: 'No ad network on the web' });
  }, [placementId, listener]);
  return (
    <View
      testID="banner-ad-slot"
      aria-label="banner"
      style={[{ width, height, backgroundColor: '#F5F5F5' }, style]}
    />
  );
}
