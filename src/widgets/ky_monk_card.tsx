import { Pressable, StyleSheet } from 'react-native';

import type { KyMonk } from '../models/ky_monk';
import type { RovingItemProps } from '../platform/roving_focus';
import { appendImageBaseLink, kyHasPicture } from '../resources/ky_content_links';
import { kyColors, kyFontFamily, kyMenuStyles } from '../theme';
import { kyBuildFadeInImage } from './ky_fade_in_image';
import { goToDhammaList } from '../resources/ky_go_to_dhamma_list';
import { KyCard } from './ui/surface';
import { KyShownLine, useKyShownPlain } from './ky_shown_text';

const width = kyMenuStyles.monkCardWidth;

/** A speaker of the menu's strip: picture and name; a tap opens the speaker's talks. */
export function MonkCard({ monk, roving }: { monk: KyMonk; roving?: RovingItemProps }) {
  const label = useKyShownPlain(monk.name);
  return (
    <KyCard style={styles.card} elevation={1}>
      <Pressable
        {...roving}
        onPress={() => goToDhammaList(monk)}
        accessibilityRole="button"
        accessibilityLabel={label}
        testID={`monk-card-${monk.id}`}
        style={styles.content}
      >
        {kyBuildFadeInImage(
          kyHasPicture(monk.img) ? appendImageBaseLink(monk.img) : undefined,
          kyMenuStyles.monkPictureHeight,
          'assets/ic_placeholder.png',
          width - 10,
        )}
        <KyShownLine style={styles.name} numberOfLines={1} ellipsizeMode="clip" text={monk.name} />
      </Pressable>
    </KyCard>
  );
}

const styles = StyleSheet.create({
  card: { width, margin: 4, backgroundColor: kyColors.white, overflow: 'hidden' },
  content: { alignItems: 'center', padding: 5, gap: 4 },
  name: { fontFamily: kyFontFamily, fontSize: 12, color: kyColors.text, width: width - 10 },
});
