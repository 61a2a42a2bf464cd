import { memo } from 'react';
import { Platform, StyleSheet } from 'react-native';

import { config } from '../config';
import { BannerAdView, type BannerAdListener } from '../platform/ads';
import { kyColors, kySizes } from '../theme';

const logBannerEvent: BannerAdListener = (event, details) => {
  console.log(`Banner Ad: ${event} -->  ${JSON.stringify(details)}`);
};

/** The advertising banner under every screen. */
export const FANBanner = memo(function FANBanner() {
  const placementId = Platform.OS === 'ios' ? config.adPlacementIos : config.adPlacementAndroid;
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

// The slot keeps its place and a quiet colour until an ad fills it.
const styles = StyleSheet.create({
  banner: { alignSelf: 'center', backgroundColor: kyColors.grey100 },
});
