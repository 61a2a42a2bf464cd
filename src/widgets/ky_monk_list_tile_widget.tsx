import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { KyMonk } from '../models/ky_monk';
import { appendImageBaseLink, kyHasPicture } from '../resources/ky_content_links';
import { dhammaListTexts } from '../texts/dhamma_list';
import { kyCardStyles, kyListSizes } from '../theme';
import { kyBuildFadeInImage } from './ky_fade_in_image';
import { goToDhammaList } from '../resources/ky_go_to_dhamma_list';
import { KySurface } from './ui';
import { KyShownLine, useKyShownPlain } from './ky_shown_text';
import { useKyRowText } from './ky_text_size';

/** A speaker: picture, name and number of talks; a tap opens the speaker's talks. */
export function KyMonkListTileWidget({ monk }: { monk: KyMonk }) {
  const size = kyListSizes.speakerPicture;
  const text = useKyRowText();
  const label = useKyShownPlain(monk.name);
  return (
    <KySurface elevation={2} style={styles.card}>
      <Pressable
        onPress={() => goToDhammaList(monk)}
        accessibilityRole="button"
        accessibilityLabel={label}
        testID={`ky-monk-row-${monk.id}`}
        style={({ pressed }) => [styles.row, styles.inset, pressed && styles.pressed]}
      >
        {kyBuildFadeInImage(
          kyHasPicture(monk.img) ? appendImageBaseLink(monk.img) : undefined,
          size,
          'assets/ic_placeholder.png',
          size,
        )}
        <View style={styles.texts}>
          <KyShownLine style={text.title} numberOfLines={text.lines(2)} text={monk.name} lines />
          <Text style={text.subtitle}>{dhammaListTexts.talkCount(monk.count)}</Text>
        </View>
      </Pressable>
    </KySurface>
  );
}

const styles = StyleSheet.create({ ...kyCardStyles, inset: { paddingLeft: 16 + 5 } });
