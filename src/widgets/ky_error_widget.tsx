import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { kyColors, kyFontFamily } from '../theme';

// Stand-in until the shared message view lands; same fields.
export function KyErrorWidget({
  icon,
  message,
  onRetry,
}: {
  icon: string;
  message: string;
  onRetry?: () => void;
}) {
  return (
    <View style={styles.column}>
      <MaterialIcons
        name={icon as keyof typeof MaterialIcons.glyphMap}
        size={30}
        color={kyColors.grey700}
      />
      <View style={styles.gap} />
      <Text style={styles.message}>{message}</Text>
      {onRetry ? <Button onPress={onRetry}>ပြန်ရယူမယ်</Button> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  gap: { height: 8 },
  message: { fontFamily: kyFontFamily, color: kyColors.grey700, textAlign: 'center' },
});
