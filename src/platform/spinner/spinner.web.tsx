import { StyleSheet, View, type ViewStyle } from 'react-native';

import { infinityListTexts } from '../../texts/infinity_list';
import { kyColors, kyListColors } from '../../theme';
import type { KySpinnerType } from './types';

// Turned by the browser's own animation: nothing runs in the script on each frame.
export const KySpinner = (({ size, strokeWidth }) => (
  <View
    role="progressbar"
    accessibilityLabel={infinityListTexts.loading}
    style={[
      styles.ring,
      { width: size, height: size, borderRadius: size / 2, borderWidth: strokeWidth },
    ]}
  />
)) satisfies KySpinnerType;

// The web's own style keys, which React Native's style type does not know.
const turning = {
  animationDuration: '900ms',
  animationKeyframes: [
    { '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } },
  ],
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
} as unknown as ViewStyle;

const styles = StyleSheet.create({
  ring: {
    borderColor: kyListColors.spinner,
    borderTopColor: kyColors.transparent,
    ...turning,
  },
});
