import { Animated, Easing } from 'react-native';

import type { MotionModule } from './types';

export type { EasingFunction } from './types';

// The phone's own animations, which can run on its native side.
export { Animated, Easing };

({ Animated, Easing }) satisfies MotionModule<
  Animated.Value | Animated.AnimatedInterpolation<number>,
  Animated.Value
>;
