import { createElement } from 'react';
import { View } from 'react-native';

import { isPlayableVideoId, playerFrameSandbox, videoEmbedAddress } from './embed_address';
import type { VideoPlayerFacility, VideoPlayerViewProps } from './types';

function VideoPlayerView({ request, accessibilityLabel, style }: VideoPlayerViewProps) {
  return (
    <View style={style}>
      {/* The page shows its error state for such an id; the view never opens it. */}
      {isPlayableVideoId(request.videoId) &&
        createElement('iframe', {
          src: videoEmbedAddress(request),
          title: accessibilityLabel,
          sandbox: playerFrameSandbox,
          allow: request.autoPlay ? 'autoplay; encrypted-media' : 'encrypted-media',
          allowFullScreen: request.fullScreen,
          // The player is told which site embeds it, and no more of the app's address.
          referrerPolicy: 'strict-origin-when-cross-origin',
          style: iframeStyle,
          'data-testid': 'video-player',
        })}
    </View>
  );
}

// A plain DOM element: its style is CSS, not a React Native style.
const iframeStyle = { border: 0, width: '100%', height: '100%', display: 'block' };

export const videoPlayer = { VideoPlayerView } satisfies VideoPlayerFacility;
