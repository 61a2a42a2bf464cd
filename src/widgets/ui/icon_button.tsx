import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { MaterialIcons, type KyIconName } from '../../platform/icons';
import { kyUiColors, kyUiSizes } from '../../theme';

export type { KyIconName };

export interface KyIconButtonProps {
  readonly icon: KyIconName;
  /** Names the button; the glyph itself is hidden from screen readers. */
  readonly accessibilityLabel: string;
  readonly onPress: () => void;
  readonly size?: number;
  readonly color?: string;
  /** The round tint while pressed; darker on light backgrounds by default. */
  readonly pressedColor?: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/** A round Material icon button: the glyph with its padding as the touch target. */
export function KyIconButton({
  icon,
  accessibilityLabel,
  onPress,
  size = kyUiSizes.iconSize,
  color = kyUiColors.onSurface,
  pressedColor = kyUiColors.pressed,
  style,
  testID,
}: KyIconButtonProps) {
  const box = size + 2 * kyUiSizes.iconPadding;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.box,
        { width: box, height: box, borderRadius: box / 2 },
        pressed && { backgroundColor: pressedColor },
        style,
      ]}
    >
      <MaterialIcons name={icon} size={size} color={color} aria-hidden />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});
