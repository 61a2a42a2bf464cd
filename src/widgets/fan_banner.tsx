import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { kyPlatformName } from '../platform/device';
import { config } from '../config';
import { BannerAdView, type BannerAdListener } from '../platform/ads';
import { kyColors, kySizes } from '../theme';

const logBannerEvent: BannerAdListener = (event, details) => {
  console.log(`Banner Ad: ${event} -->  ${JSON.stringify(details)}`);
};

/** The advertising banner under every screen. */
export const FANBanner = memo(function FANBanner() {
  const placementId = kyPlatformName === 'ios' ? config.adPlacementIos : config.adPlacementAndroid;
  return (
    <BannerAdView
      placementId={placementId}
      width={kySizes.bannerWidth}
      height={kySizes.bannerHeight}
      keepAlive={false}
      listener={logBannerEvent}
      style={styles.banner}
    />
  );
});

const styles = StyleSheet.create({
  banner: { alignSelf: 'center', backgroundColor: kyColors.grey100 },
});
