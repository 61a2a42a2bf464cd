import { StyleSheet } from 'react-native';

import { MaterialIcons } from '../platform/icons';
import { dhammaListTexts } from '../texts/dhamma_list';
import { kyCardStyles, kyListColors, kyListSizes } from '../theme';

/** The green mark over a card's top right corner of a talk already downloaded. */
export function KyDownloadedMark({ id }: { id: number | undefined }) {
  return (
    <MaterialIcons
      name="file-download"
      size={kyListSizes.downloadedMark}
      color={kyListColors.downloaded}
      style={styles.mark}
      accessibilityLabel={dhammaListTexts.downloaded}
      testID={`ky-downloaded-mark-${id}`}
    />
  );
}

const styles = StyleSheet.create({ mark: kyCardStyles.mark });
