import { StyleSheet, Text, View } from 'react-native';

import type { KyMonk } from '../models/ky_monk';
import { appendImageBaseLink, kyHasPicture } from '../resources/ky_content_links';
import { dhammaListTexts } from '../texts/dhamma_list';
import { kyListColors, kyListSizes, kyListText } from '../theme';
import { kyBuildFadeInImage } from './ky_fade_in_image';
import { KyShownText } from './ky_shown_text';

/**
 * The speaker above the first talk: picture, name, number of talks. `loading`: the speaker is
 * being looked up, and grey bars keep the name's and the count's place.
 */
export function KyMonkHeaderWidget({ monk, loading = false }: { monk: KyMonk; loading?: boolean }) {
  const size = kyListSizes.headerPicture;
  // A speaker that could not be found shows its picture's placeholder alone.
  const known = monk.name !== undefined && !loading;
  return (
    <View
      style={styles.column}
      testID="ky-monk-header"
      aria-busy={loading}
      aria-label={loading ? dhammaListTexts.speakerLoading : undefined}
    >
      {kyBuildFadeInImage(
        kyHasPicture(monk.img) ? appendImageBaseLink(monk.img) : undefined,
        size,
        'assets/ic_placeholder.png',
        size,
      )}
      {known && (
        <>
          <Text style={[kyListText.headerName, styles.gap]} role="heading">
            <KyShownText text={monk.name} />
          </Text>
          <Text style={[kyListText.rowSubtitle, styles.gap]}>
            {dhammaListTexts.talkCount(monk.count)}
          </Text>
        </>
      )}
      {loading && (
        <>
          <View
            style={[styles.bar, kyListSizes.headerSkeletonName]}
            testID="ky-monk-header-loading"
          />
          <View style={[styles.bar, kyListSizes.headerSkeletonCount]} />
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingVertical: 12 },
  gap: { marginTop: 5, textAlign: 'center' },
  bar: { marginTop: 8, borderRadius: 4, backgroundColor: kyListColors.skeleton },
});
