import { createElement } from 'react';
import { View } from 'react-native';

import { videoEmbedAddress } from './embed_address';
import type { VideoPlayerFacility, VideoPlayerViewProps } from './types';

function VideoPlayerView({ request, accessibilityLabel, style }: VideoPlayerViewProps) {
  return (
    <View style={style}>
      {createElement('iframe', {
        src: videoEmbedAddress(request),
        title: accessibilityLabel,
        allow: request.autoPlay ? 'autoplay; encrypted-media' : 'encrypted-media',
        allowFullScreen: request.fullScreen,
        style: iframeStyle,
        'data-testid': 'video-player',
      })}
    </View>
  );
}

// A plain DOM element: its style is CSS, not a React Native style.
const iframeStyle = { border: 0, width: '100%', height: '100%', display: 'block' };

export const videoPlayer = { VideoPlayerView } satisfies VideoPlayerFacility;
