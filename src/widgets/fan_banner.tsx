import { memo } from 'react';
import { Platform } from 'react-native';

import { config } from '../config';
import { BannerAdView, type BannerAdListener } from '../platform/ads';

const logBannerEvent: BannerAdListener = (event, details) => {
  console.log(`Banner Ad: ${event} -->  ${JSON.stringify(details)}`);
};

/** The advertising banner under every screen. */
export const FANBanner = memo(function FANBanner() {
  const placementId = Platform.OS === 'ios' ? config.adPlacementIos : config.adPlacementAndroid;
  return (
    <BannerAdView
      placementId={placementId}
      width={320}
      height={50}
      keepAlive={false}
      listener={logBannerEvent}
      style={{ alignSelf: 'center' }}
    />
  );
});
