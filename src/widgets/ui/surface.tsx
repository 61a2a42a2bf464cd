import { StyleSheet, View, type ViewProps } from 'react-native';

import { kyElevation, kyUiColors, kyUiSizes } from '../../theme';

export interface KySurfaceProps extends ViewProps {
  /** How raised it looks: its shadow's level. */
  readonly elevation?: keyof typeof kyElevation;
}

/** A white sheet with a light shadow under it. */
export function KySurface({ elevation = 1, style, ...props }: KySurfaceProps) {
  return <View {...props} style={[styles.surface, { boxShadow: kyElevation[elevation] }, style]} />;
}

/** A surface with Material's rounded card corners. */
export function KyCard({ style, ...props }: KySurfaceProps) {
  return <KySurface {...props} style={[styles.card, style]} />;
}

const styles = StyleSheet.create({
  surface: { backgroundColor: kyUiColors.surface },
  card: { borderRadius: kyUiSizes.cardRadius },
});
