import { StyleSheet, Text, View } from 'react-native';

import { MaterialIcons, type KyIconName } from '../platform/icons';
import { infinityListTexts } from '../texts/infinity_list';
import { kyListColors, kyListSizes, kyListText } from '../theme';
import { KyButton } from './ui/button';

export interface KyErrorWidgetProps {
  /** A Material icon by the set's own name ("error"). */
  readonly icon: KyIconName;
  readonly message: string;
  readonly onRetry?: () => void;
}

/** The icon, the message and, when there is something to retry, "Get it again". */
export function KyErrorWidget({ icon, message, onRetry }: KyErrorWidgetProps) {
  return (
    <View style={styles.fill} testID="ky-error">
      <MaterialIcons
        name={icon}
        size={kyListSizes.errorIcon}
        color={kyListColors.message}
        accessibilityElementsHidden
        importantForAccessibility="no"
      />
      <Text style={[kyListText.message, styles.message]}>{message}</Text>
      {onRetry && <KyButton onPress={onRetry}>{infinityListTexts.retry}</KyButton>}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  message: { marginTop: kyListSizes.errorGap },
});
