import { useEffect } from 'react';
import { View } from 'react-native';

import type { BannerAdViewProps } from './types';

/**
 * A slot where no ad can load, which tells the listener once why. `keepsPlace`: it stays in
 * the frame (the phones, where an SDK would fill it; 0 high, as an unfilled banner), or it is
 * not drawn at all (the web).
 */
export function bannerSlot(reason: string, { keepsPlace = true }: { keepsPlace?: boolean } = {}) {
  return function BannerAdSlot({ placementId, width, listener, style }: BannerAdViewProps) {
    useEffect(() => {
      listener('ERROR', { placementId, message: reason });
    }, [placementId, listener]);
    if (!keepsPlace) return null;
    // Nothing in it to read: screen readers pass over the empty slot.
    return <View testID="banner-ad-slot" aria-hidden style={[style, { width, height: 0 }]} />;
  };
}
