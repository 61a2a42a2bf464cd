import {
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { MaterialIcons, type KyIconName } from '../../platform/icons';
import { kyFontFamily, kyTheme, kyUiColors, kyUiSizes } from '../../theme';

export interface KyButtonProps {
  /** The label, also the button's name unless `accessibilityLabel` says otherwise. */
  readonly children: string;
  readonly onPress: () => void;
  readonly icon?: KyIconName;
  readonly textColor?: string;
  readonly labelStyle?: StyleProp<TextStyle>;
  readonly accessibilityLabel?: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/** Material's text button: a coloured label, with an optional icon before it. */
export function KyButton({
  children,
  onPress,
  icon,
  textColor = kyTheme.colors.primary,
  labelStyle,
  accessibilityLabel,
  style,
  testID,
}: KyButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? children}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.button, pressed && styles.pressed, style]}
    >
      {icon && <MaterialIcons name={icon} size={18} color={textColor} aria-hidden />}
      <Text style={[styles.label, { color: textColor }, labelStyle]}>{children}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: kyUiSizes.buttonHeight,
    minWidth: 64,
    borderRadius: kyUiSizes.buttonHeight / 2,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  pressed: { backgroundColor: kyUiColors.pressed },
  label: {
    fontFamily: kyFontFamily,
    fontSize: 14,
    fontWeight: '500',
    letterSpacing: 0.1,
    marginVertical: 10,
    textAlign: 'center',
  },
});
