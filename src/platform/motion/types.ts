import type { ComponentType, Ref } from 'react';
import type { StyleProp, View, ViewProps, ViewStyle } from 'react-native';

/** A curve over the time of an animation: 0 at its start, 1 at its end. */
export type EasingFunction = (t: number) => number;

/** The curves the app's animations use. */
export interface MotionEasing {
  readonly linear: EasingFunction;
  /** A slow start and a slow end: the curve a timing takes when given none (with `inOut`). */
  readonly ease: EasingFunction;
  readonly cubic: EasingFunction;
  /** The curve as given: slow at the start for `cubic`. */
  in(easing: EasingFunction): EasingFunction;
  /** The curve run backwards: slow at the end for `cubic`. */
  out(easing: EasingFunction): EasingFunction;
  /** The curve for the first half, run backwards for the second. */
  inOut(easing: EasingFunction): EasingFunction;
  /** Overshoots and swings back, `bounciness` times (1 is one swing). */
  elastic(bounciness: number): EasingFunction;
}

/**
 * Maps a value linearly from one range to another, segment by segment (both ranges have the
 * same length and the input range rises). Outside the input range the end segments are
 * extended, unless `extrapolate` (or its left/right form) says `clamp`.
 */
export interface MotionInterpolation {
  readonly inputRange: number[];
  readonly outputRange: number[];
  readonly extrapolate?: 'extend' | 'clamp';
  readonly extrapolateLeft?: 'extend' | 'clamp';
  readonly extrapolateRight?: 'extend' | 'clamp';
}

/** Whether the animation ran to its end (false when it was stopped or replaced). */
export type MotionEnd = (result: { finished: boolean }) => void;

export interface MotionAnimation {
  /**
   * Runs the animation from the value's current number; a running animation of the same
   * value is stopped first. `callback` is called once, when it ends or is stopped.
   */
  start(callback?: MotionEnd): void;
  stop(): void;
}

interface MotionConfig {
  readonly toValue: number;
  /** Whether a phone may run it on the native side; the web has no native side. */
  readonly useNativeDriver: boolean;
}

export interface MotionTiming extends MotionConfig {
  /** Milliseconds; 500 when not given. */
  readonly duration?: number;
  /** `Easing.inOut(Easing.ease)` when not given. */
  readonly easing?: EasingFunction;
}

export type MotionSpring = MotionConfig;

/**
 * A number that changes over time. `Node` is the platform's type of anything that animates
 * (a value, or one derived from values).
 */
export interface MotionValue<Node> {
  /** Sets the number at once, stopping a running animation. */
  setValue(value: number): void;
  /** Called with every new number; returns the id to remove it with. */
  addListener(callback: (state: { value: number }) => void): string;
  removeListener(id: string): void;
  /** Stops a running animation where it is; `callback` gets the number it stopped at. */
  stopAnimation(callback?: (value: number) => void): void;
  interpolate(config: MotionInterpolation): Node;
}

/** A style whose opacity and transforms may be motion values. */
export type MotionStyle<Node> = Omit<ViewStyle, 'opacity' | 'transform'> & {
  opacity?: number | Node;
  transform?: (
    { translateX: number | Node } | { translateY: number | Node } | { scale: number | Node }
  )[];
};

export type MotionViewProps<Node> = Omit<ViewProps, 'style'> & {
  style?: StyleProp<MotionStyle<Node>>;
  ref?: Ref<View>;
};

/**
 * The animation facility the app's widgets use: the phone's own, or on the web a small one
 * driven by animation frames that writes each new number straight to the element's style.
 */
export interface MotionModule<Node, Value extends MotionValue<Node> & Node> {
  readonly Animated: {
    readonly Value: new (value: number) => Value;
    /** The sum of two values, following both. */
    add(a: Node | number, b: Node | number): Node;
    /** Runs the value to `toValue` over `duration`, along `easing`. */
    timing(value: Value, config: MotionTiming): MotionAnimation;
    /** Runs the value to `toValue` as a spring settles. */
    spring(value: Value, config: MotionSpring): MotionAnimation;
    /** A view whose style follows the motion values it holds, frame by frame. */
    readonly View: ComponentType<MotionViewProps<Node>>;
  };
  readonly Easing: MotionEasing;
}
