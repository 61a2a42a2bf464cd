import { StyleSheet, View } from 'react-native';

import { config } from '../config';
import { kyPop } from '../navigation';
import { kyPlatformName } from '../platform/device';
import { isPlayableVideoId, videoPlayer } from '../platform/video';
import { kyShownPlainNow } from '../resources/ky_text_cut';
import { videoPlayerTexts } from '../texts/video_player';
import { kyColors } from '../theme';
import { KyErrorWidget } from '../widgets/ky_error_widget';
import { KyAppBar } from '../widgets/ui';

export interface VideoPlayerPageProps {
  /** The video's id on the video service. */
  readonly vid: string;
  /** Its title, when the list that opened the player knew it. */
  readonly title?: string;
}

/** The video service's player on a screen of its own: autoplay on, full screen off. */
export function VideoPlayerPage({ vid, title }: VideoPlayerPageProps) {
  const texts = videoPlayerTexts;
  const apiKey = kyPlatformName === 'android' ? config.videoApiKeyAndroid : config.videoApiKeyIos;
  return (
    <View style={styles.page}>
      <KyAppBar
        title={title ? kyShownPlainNow(title) : texts.title}
        onBack={kyPop}
        backLabel={texts.back}
      />
      {!isPlayableVideoId(vid) ? (
        <View style={styles.error}>
          <KyErrorWidget icon="error" message={texts.badVideo} />
        </View>
      ) : (
        <videoPlayer.VideoPlayerView
          style={styles.player}
          accessibilityLabel={texts.player}
          request={{
            embedBase: config.videoEmbedBase,
            apiKey,
            videoId: vid,
            autoPlay: true,
            fullScreen: false,
          }}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: kyColors.black },
  player: { width: '100%', aspectRatio: 16 / 9, backgroundColor: kyColors.black },
  error: { flex: 1, backgroundColor: kyColors.white },
});
