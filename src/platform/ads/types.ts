import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

// What the advertising service reports about one banner.
export type BannerAdEvent = 'ERROR' | 'LOADED' | 'CLICKED' | 'LOGGING_IMPRESSION';

export type BannerAdListener = (event: BannerAdEvent, details: Record<string, unknown>) => void;

export interface BannerAdViewProps {
  placementId: string;
  /** The standard banner is 320 by 50; the height is the banner's once an ad has loaded. */
  width: number;
  height: number;
  keepAlive: boolean;
  listener: BannerAdListener;
  style?: StyleProp<ViewStyle>;
}

export interface AdService {
  /** Starts the ad network; `testDeviceId` marks this device as a test device. */
  initialize(testDeviceId: string): Promise<boolean>;
}

/**
 * The advertising facility: one variant per platform (ads.native.tsx, ads.web.tsx).
 * A banner takes no height until an ad has loaded into it (then its own 50). A variant without
 * an ad network reports one ERROR to the listener, so the log line stays the same; on the web
 * it draws nothing.
 */
export interface AdsFacility {
  readonly adService: AdService;
  readonly BannerAdView: ComponentType<BannerAdViewProps>;
}
