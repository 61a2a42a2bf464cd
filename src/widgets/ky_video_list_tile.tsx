import { Pressable, StyleSheet, Text, View } from 'react-native';

import { KyPicture } from '../platform/picture';
import type { KyVideo } from '../models';
import { kyColors, kyFontFamily, kyRowColors } from '../theme';
import { KyCard } from './ui';
import { KyShownLine, useKyShownPlain } from './ky_shown_text';

const placeholder = require('../../assets/book_placeholder.png');

export interface KyVideoListTileProps {
  readonly video: KyVideo;
  readonly onTap: (video: KyVideo) => void;
}

/** One video: its thumbnail in a fixed box, its title and its running time. */
export function KyVideoListTile({ video, onTap }: KyVideoListTileProps) {
  const label = useKyShownPlain(video.title ?? video.vid);
  return (
    <KyCard style={styles.card} elevation={2}>
      <Pressable
        onPress={() => onTap(video)}
        accessibilityRole="button"
        accessibilityLabel={label}
        testID={`video-${video.id}`}
        style={styles.row}
      >
        <View style={styles.thumbnail} testID="video-thumbnail">
          <KyPicture
            source={video.img ? { uri: video.img } : null}
            placeholder={placeholder}
            placeholderContentFit="contain"
            contentFit="contain"
            style={styles.thumbnailImage}
            accessible={false}
            accessibilityLabel=""
          />
        </View>
        <View style={styles.column}>
          <KyShownLine style={styles.title} numberOfLines={3} text={video.title} lines />
          {video.duration ? (
            <View style={styles.pill}>
              <Text style={styles.duration}>{video.duration}</Text>
            </View>
          ) : null}
        </View>
      </Pressable>
    </KyCard>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 8, marginVertical: 4, backgroundColor: kyColors.white },
  row: { flexDirection: 'row', padding: 5 },
  thumbnail: { width: 150, height: 88, marginRight: 10, overflow: 'hidden' },
  thumbnailImage: { width: 150, height: 88 },
  column: { flex: 1, justifyContent: 'space-between' },
  title: { fontFamily: kyFontFamily, fontSize: 15, color: kyColors.text },
  pill: {
    alignSelf: 'flex-end',
    backgroundColor: kyRowColors.durationPill,
    borderRadius: 5,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  duration: { fontFamily: kyFontFamily, fontSize: 12, color: kyRowColors.brown },
});
