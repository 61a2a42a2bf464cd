import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

// What the advertising service reports about one banner.
export type BannerAdEvent = 'ERROR' | 'LOADED' | 'CLICKED' | 'LOGGING_IMPRESSION';

export type BannerAdListener = (event: BannerAdEvent, details: Record<string, unknown>) => void;

export interface BannerAdViewProps {
  placementId: string;
  /** The standard banner is 320 by 50. */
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
 * A variant without an ad network keeps the banner's place with an empty slot and reports
 * one ERROR to the listener, so the frame's layout and the log line stay the same.
 */
export interface AdsFacility {
  readonly adService: AdService;
  readonly BannerAdView: ComponentType<BannerAdViewProps>;
}
