import { useEffect } from 'react';
import { View } from 'react-native';

import type { BannerAdViewProps } from './types';

/** An empty slot of the banner's size that tells the listener once why no ad is shown. */
export function bannerSlot(reason: string) {
  return function BannerAdSlot({ placementId, width, height, listener, style }: BannerAdViewProps) {
    useEffect(() => {
      listener('ERROR', { placementId, message: reason });
    }, [placementId, listener]);
    // Nothing in it to read: screen readers pass over the empty slot.
    return <View testID="banner-ad-slot" aria-hidden style={[{ width, height }, style]} />;
  };
}
