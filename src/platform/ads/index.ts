import type { ComponentType } from 'react';

import { ads } from './ads';
import type { AdService, BannerAdViewProps } from './types';

export const adService: AdService = ads.adService;
export const BannerAdView: ComponentType<BannerAdViewProps> = ads.BannerAdView;
export * from './types';
