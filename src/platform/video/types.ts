import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What the video service's embedded player is started with. */
export interface VideoPlayerRequest {
  /** Base address of the service's embedded player, ending in "/"; the video id follows it. */
  readonly embedBase: string;
  readonly apiKey: string;
  readonly videoId: string;
  readonly autoPlay: boolean;
  readonly fullScreen: boolean;
}

export interface VideoPlayerViewProps {
  readonly request: VideoPlayerRequest;
  /** Names the player for screen readers. */
  readonly accessibilityLabel: string;
  readonly style?: StyleProp<ViewStyle>;
}

/** The embedded player of the video service: a web view on phones, an iframe on the web. */
export interface VideoPlayerFacility {
  readonly VideoPlayerView: ComponentType<VideoPlayerViewProps>;
}
