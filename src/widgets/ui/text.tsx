import { StyleSheet, Text, type TextProps } from 'react-native';

import { kyFontFamily, kyUiColors } from '../../theme';

/** A text in the Burmese family and the surface's text colour; `style` adds to both. */
export function KyText({ style, ...props }: TextProps) {
  return <Text {...props} style={[styles.text, style]} />;
}

const styles = StyleSheet.create({
  text: { fontFamily: kyFontFamily, fontSize: 14, color: kyUiColors.onSurface },
});
