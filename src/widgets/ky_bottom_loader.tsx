import { StyleSheet, View } from 'react-native';

import { kyListSizes } from '../theme';
import { KySpinner } from '../platform/spinner';

/** The last entry of a list that has more to load: an 80-high row with a small spinner. */
export function KyBottomLoader() {
  return (
    <View style={styles.row} testID="ky-bottom-loader">
      <KySpinner size={kyListSizes.bottomLoader} strokeWidth={kyListSizes.spinnerStroke} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: kyListSizes.bottomLoaderRow, alignItems: 'center', justifyContent: 'center' },
});
