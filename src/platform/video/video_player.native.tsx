import { WebView } from 'react-native-webview';

import { videoEmbedAddress } from './embed_address';
import type { VideoPlayerFacility, VideoPlayerViewProps } from './types';

function VideoPlayerView({ request, accessibilityLabel, style }: VideoPlayerViewProps) {
  return (
    <WebView
      source={{ uri: videoEmbedAddress(request) }}
      style={style}
      accessibilityLabel={accessibilityLabel}
      allowsInlineMediaPlayback={!request.fullScreen}
      allowsFullscreenVideo={request.fullScreen}
      mediaPlaybackRequiresUserAction={!request.autoPlay}
      // The player's page may only show the video, not lead the user elsewhere.
      setSupportMultipleWindows={false}
      testID="video-player"
    />
  );
}

export const videoPlayer = { VideoPlayerView } satisfies VideoPlayerFacility;
