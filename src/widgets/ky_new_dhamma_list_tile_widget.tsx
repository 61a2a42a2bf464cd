import { Pressable, StyleSheet, View } from 'react-native';

import type { KyDhammaMonk } from '../models/ky_dhamma_monk';
import { appendImageBaseLink, kyHasPicture } from '../resources/ky_content_links';
import { kyCardStyles, kyListSizes } from '../theme';
import { talkLabel } from './ky_dhamma_list_tile_widget';
import { KyDownloadedMark } from './ky_downloaded_mark';
import { KyListenedLine } from './ky_listened_line';
import { kyBuildFadeInImage } from './ky_fade_in_image';
import { KySurface } from './ui';
import { KyShownLine, useKyShownPlain } from './ky_shown_text';
import { useKyRowText } from './ky_text_size';

export interface KyNewDhammaListTileWidgetProps {
  readonly isDownloaded: boolean;
  readonly dhamma: KyDhammaMonk;
  readonly onTap: (dhamma: KyDhammaMonk) => void;
}

/** A talk with its speaker: the speaker's picture, the title and the speaker's name. */
export function KyNewDhammaListTileWidget({
  isDownloaded,
  dhamma,
  onTap,
}: KyNewDhammaListTileWidgetProps) {
  const size = kyListSizes.speakerPicture;
  const text = useKyRowText();
  const title = useKyShownPlain(dhamma.title);
  return (
    <KySurface elevation={2} style={styles.card}>
      <Pressable
        onPress={() => onTap(dhamma)}
        accessibilityRole="button"
        accessibilityLabel={talkLabel(title, isDownloaded)}
        testID={`ky-dhamma-row-${dhamma.id}`}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      >
        {kyBuildFadeInImage(
          kyHasPicture(dhamma.img) ? appendImageBaseLink(dhamma.img) : undefined,
          size,
          'assets/ic_placeholder.png',
          size,
        )}
        <View style={styles.texts}>
          <KyShownLine style={text.title} numberOfLines={text.lines(3)} text={dhamma.title} lines />
          <KyShownLine
            style={text.subtitle}
            numberOfLines={text.lines(1)}
            ellipsizeMode="tail"
            text={dhamma.name}
            lines
          />
        </View>
      </Pressable>
      {isDownloaded && <KyDownloadedMark id={dhamma.id} />}
      <KyListenedLine talk={dhamma} />
    </KySurface>
  );
}

const styles = StyleSheet.create(kyCardStyles);
