import { View } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { isPlayableVideoId, playerMayNavigate, videoEmbedAddress } from './embed_address';
import type { VideoPlayerFacility, VideoPlayerViewProps } from './types';

function VideoPlayerView({ request, accessibilityLabel, style }: VideoPlayerViewProps) {
  // The page shows its error state for such an id; the view never opens it.
  if (!isPlayableVideoId(request.videoId)) return <View style={style} />;
  const embedOrigin = new URL(request.embedBase).origin;
  // The player's page may only show the video: a link or a script that leads elsewhere stays
  // closed, and the app's key goes to no other host.
  const withinPlayer = (navigation: WebViewNavigation) =>
    playerMayNavigate(navigation.url, request.embedBase);
  return (
    <WebView
      source={{ uri: videoEmbedAddress(request) }}
      style={style}
      accessibilityLabel={accessibilityLabel}
      originWhitelist={[embedOrigin]}
      onShouldStartLoadWithRequest={withinPlayer}
      allowsInlineMediaPlayback={!request.fullScreen}
      allowsFullscreenVideo={request.fullScreen}
      mediaPlaybackRequiresUserAction={!request.autoPlay}
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      testID="video-player"
    />
  );
}

export const videoPlayer = { VideoPlayerView } satisfies VideoPlayerFacility;
