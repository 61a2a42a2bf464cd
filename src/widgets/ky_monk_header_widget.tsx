import { StyleSheet, Text, View } from 'react-native';

import type { KyMonk } from '../models/ky_monk';
import { appendImageBaseLink } from '../resources/ky_common';
import { kyTexts } from '../texts';
import { kyListSizes, kyListText } from '../theme';
import { kyBuildFadeInImage } from './ky_fade_in_image';
import { KyShownText } from './ky_shown_text';

/** The speaker above the first talk: picture, name, number of talks. */
export function KyMonkHeaderWidget({ monk }: { monk: KyMonk }) {
  const size = kyListSizes.headerPicture;
  // A list opened from its address alone knows only the speaker's id.
  const known = monk.name !== undefined;
  return (
    <View style={styles.column} testID="ky-monk-header">
      {kyBuildFadeInImage(
        monk.img ? appendImageBaseLink(monk.img) : undefined,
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
            {kyTexts.dhammaList.talkCount(monk.count)}
          </Text>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingVertical: 12 },
  gap: { marginTop: 5, textAlign: 'center' },
});
