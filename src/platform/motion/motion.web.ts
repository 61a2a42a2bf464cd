import { add, Easing, type MotionNode, spring, timing, Value } from './frame_values';
import { MotionView } from './motion_view.web';
import type { MotionModule } from './types';

export type { EasingFunction } from './types';

// A small stand-in for the phone's animations: the few parts the app uses, driven by
// animation frames, so the web bundle does without React Native's whole animation library.
export const Animated = { Value, add, timing, spring, View: MotionView };
export { Easing };

({ Animated, Easing }) satisfies MotionModule<MotionNode, Value>;
