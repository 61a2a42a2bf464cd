import { StyleSheet, View, type ViewProps, type ViewStyle } from 'react-native';

import type { GrowInFacility } from './types';

export type * from './types';

// The web's style names, which the phones' view style does not know. The easing is the one
// the phones' timing uses by default.
const styles = StyleSheet.create({
  grow: {
    animationKeyframes: [{ '0%': { transform: 'scale(0)' }, '100%': { transform: 'scale(1)' } }],
    animationTimingFunction: 'cubic-bezier(0.42, 0, 0.58, 1)',
    animationFillMode: 'both',
  } as unknown as ViewStyle,
});

export function GrowIn({
  durationMs,
  style,
  ...props
}: ViewProps & { readonly durationMs: number }) {
  const duration = { animationDuration: `${durationMs}ms` } as unknown as ViewStyle;
  return <View {...props} style={[style, styles.grow, duration]} />;
}

export const growIn = { GrowIn } satisfies GrowInFacility;
