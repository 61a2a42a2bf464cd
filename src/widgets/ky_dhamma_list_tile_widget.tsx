import { Pressable, StyleSheet, Text } from 'react-native';

import { KyPicture } from '../platform/picture';
import type { KyDhamma } from '../models/ky_dhamma';
import { kyShownPlainNow } from '../resources/ky_text_cut';
import { kyTexts } from '../texts';
import { kyCardStyles, kyListSizes, kyListText } from '../theme';
import { KyDownloadedMark } from './ky_downloaded_mark';
import { KyListenedLine } from './ky_listened_line';
import { KySurface } from './ui';
import { KyShownText } from './ky_shown_text';

export interface KyDhammaListTileWidgetProps {
  readonly isDownloaded: boolean;
  readonly dhamma: KyDhamma;
  readonly onTap: (dhamma: KyDhamma) => void;
}

const talkPicture = require('../../assets/ic_talk_placeholder.png');

/** A talk of a known speaker: the talk picture and the title, marked when downloaded. */
export function KyDhammaListTileWidget({
  isDownloaded,
  dhamma,
  onTap,
}: KyDhammaListTileWidgetProps) {
  return (
    <KySurface elevation={2} style={styles.card}>
      <Pressable
        onPress={() => onTap(dhamma)}
        accessibilityRole="button"
        accessibilityLabel={talkLabel(dhamma.title, isDownloaded)}
        testID={`ky-dhamma-row-${dhamma.id}`}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      >
        <KyPicture
          source={talkPicture}
          style={styles.picture}
          contentFit="contain"
          accessibilityLabel=""
        />
        <Text style={[kyListText.rowTitle, styles.texts]} numberOfLines={3}>
          <KyShownText text={dhamma.title} />
        </Text>
      </Pressable>
      {isDownloaded && <KyDownloadedMark id={dhamma.id} />}
      <KyListenedLine talk={dhamma} />
    </KySurface>
  );
}

export function talkLabel(title: string | undefined, isDownloaded: boolean): string {
  const shown = kyShownPlainNow(title);
  return isDownloaded ? `${shown}, ${kyTexts.dhammaList.downloaded}` : shown;
}

const styles = StyleSheet.create({
  ...kyCardStyles,
  picture: { width: kyListSizes.talkPicture, height: kyListSizes.talkPicture },
});
