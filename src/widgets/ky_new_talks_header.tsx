import { StyleSheet, Text, View } from 'react-native';

import { MaterialIcons } from '../platform/icons';
import { dhammaListTexts } from '../texts/dhamma_list';
import { kyListColors, kyListText } from '../theme';

/** Above the first of the newest talks. */
export function KyNewTalksHeader() {
  return (
    <View style={styles.row} testID="ky-new-talks-header">
      <MaterialIcons name="fiber-new" size={28} color={kyListColors.newBadge} accessible={false} />
      <Text style={[kyListText.headerName, styles.text]} role="heading">
        {dhammaListTexts.newTalks}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 10,
  },
  text: { marginLeft: 5 },
});
