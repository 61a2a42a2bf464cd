import { Pressable, StyleSheet } from 'react-native';

import { KyPicture } from '../platform/picture';
import type { KyDhamma } from '../models/ky_dhamma';
import { dhammaListTexts } from '../texts/dhamma_list';
import { kyCardStyles, kyListSizes } from '../theme';
import { KyDownloadedMark } from './ky_downloaded_mark';
import { KyListenedLine } from './ky_listened_line';
import { KySurface } from './ui';
import { KyShownLine, useKyShownPlain } from './ky_shown_text';
import { useKyRowText } from './ky_text_size';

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
        <KyPicture
          source={talkPicture}
          style={styles.picture}
          contentFit="contain"
          accessibilityLabel=""
        />
        <KyShownLine
          style={[text.title, styles.texts]}
          numberOfLines={text.lines(3)}
          text={dhamma.title}
          lines
        />
      </Pressable>
      {isDownloaded && <KyDownloadedMark id={dhamma.id} />}
      <KyListenedLine talk={dhamma} />
    </KySurface>
  );
}

/** A talk row's spoken name: its title as shown (`useKyShownPlain`), and whether it is kept. */
export function talkLabel(shown: string, isDownloaded: boolean): string {
  return isDownloaded ? `${shown}, ${dhammaListTexts.downloaded}` : shown;
}

const styles = StyleSheet.create({
  ...kyCardStyles,
  picture: { width: kyListSizes.talkPicture, height: kyListSizes.talkPicture },
});
