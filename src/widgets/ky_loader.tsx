import { StyleSheet, View } from 'react-native';

import { kyListSizes } from '../theme';
import { KySpinner } from '../platform/spinner';

/** A 50 by 50 spinner in the middle of the space it is given. */
export function KyLoader() {
  return (
    <View style={styles.fill} testID="ky-loader">
      <KySpinner size={kyListSizes.loader} strokeWidth={kyListSizes.spinnerStroke} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
