import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { kyUseNativeDriver } from '../device';
import { infinityListTexts } from '../../texts/infinity_list';
import { kyColors, kyListColors } from '../../theme';
import type { KySpinnerType } from './types';

// Turned by the native driver.
export const KySpinner = (({ size, strokeWidth }) => {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 900,
        easing: Easing.linear,
        useNativeDriver: kyUseNativeDriver,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      role="progressbar"
      accessibilityLabel={infinityListTexts.loading}
      style={[
        styles.ring,
        { width: size, height: size, borderRadius: size / 2, borderWidth: strokeWidth },
        { transform: [{ rotate }] },
      ]}
    />
  );
}) satisfies KySpinnerType;

const styles = StyleSheet.create({
  ring: {
    borderColor: kyListColors.spinner,
    borderTopColor: kyColors.transparent,
  },
});
