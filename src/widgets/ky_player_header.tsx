import { StyleSheet, View } from 'react-native';

import { KyPicture } from '../platform/picture';
import type { KyPlayerDhamma } from '../models';
import { appendImageBaseLink, kyHasPicture } from '../resources/ky_content_links';
import { kyBuildFadeInImage } from './ky_fade_in_image';
import { useLocalFileUri } from '../resources/ky_local_files';
import { kyColors, kyFontFamily } from '../theme';
import { KyShownLine } from './ky_shown_text';

const placeholder = require('../../assets/ic_placeholder.png');

/** The talk above the player's controls: title, the speaker's picture and name. */
export function KyPlayerHeader({ dhamma }: { dhamma: KyPlayerDhamma }) {
  return (
    <View style={styles.column} testID="ky-player-header">
      <KyShownLine
        style={styles.title}
        numberOfLines={2}
        accessibilityRole="header"
        text={dhamma.title}
      />
      <View style={styles.gap10} />
      <View style={styles.pictureBox}>
        {dhamma.isLocal === true ? (
          <LocalPicture path={dhamma.img} />
        ) : (
          kyBuildFadeInImage(
            kyHasPicture(dhamma.img) ? appendImageBaseLink(dhamma.img) : undefined,
            80,
            'assets/ic_placeholder.png',
          )
        )}
      </View>
      <View style={styles.gap8} />
      <KyShownLine style={styles.name} numberOfLines={1} text={dhamma.name} />
      <View style={styles.gap10} />
    </View>
  );
}

function LocalPicture({ path }: { path?: string }) {
  const uri = useLocalFileUri(path);
  return (
    <KyPicture
      source={uri ? { uri } : placeholder}
      contentFit="contain"
      style={styles.picture}
      accessible={false}
      accessibilityLabel=""
      testID="ky-player-local-picture"
    />
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', alignSelf: 'stretch' },
  title: {
    fontFamily: kyFontFamily,
    fontSize: 15,
    fontWeight: 'bold',
    textAlign: 'center',
    color: kyColors.text,
  },
  pictureBox: { width: 80, height: 80 },
  picture: { width: 80, height: 80 },
  name: { fontFamily: kyFontFamily, fontSize: 14, textAlign: 'center', color: kyColors.text },
  gap10: { height: 10 },
  gap8: { height: 8 },
});
