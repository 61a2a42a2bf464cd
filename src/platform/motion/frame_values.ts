import type {
  EasingFunction,
  MotionAnimation,
  MotionEasing,
  MotionEnd,
  MotionInterpolation,
  MotionSpring,
  MotionTiming,
  MotionValue,
} from './types';

// Motion values driven by animation frames, for a platform without a native animation side.

/** Anything that animates: a value, or one derived from values. */
export abstract class MotionNode {
  /** The number as of now. */
  abstract current(): number;
  /** Calls `onChange` after each change of the number; returns a function that stops it. */
  abstract watch(onChange: () => void): () => void;

  interpolate(config: MotionInterpolation): MotionNode {
    return new Interpolation(this, config);
  }
}

/** One run of an animation of a value. */
interface Runner {
  /** Begins; `update` sets the value's number, `ended` is called once the run is over. */
  start(update: (value: number) => void, ended: () => void): void;
  stop(): void;
}

export class Value extends MotionNode implements MotionValue<MotionNode> {
  private value: number;
  private readonly watchers = new Set<{ onChange: () => void }>();
  private readonly listeners = new Map<string, (state: { value: number }) => void>();
  private nextListener = 1;
  private running: Runner | null = null;

  constructor(value: number) {
    super();
    this.value = value;
  }

  current(): number {
    return this.value;
  }

  watch(onChange: () => void): () => void {
    const entry = { onChange };
    this.watchers.add(entry);
    return () => this.watchers.delete(entry);
  }

  setValue(value: number): void {
    this.stopAnimation();
    this.update(value);
  }

  addListener(callback: (state: { value: number }) => void): string {
    const id = String(this.nextListener++);
    this.listeners.set(id, callback);
    return id;
  }

  removeListener(id: string): void {
    this.listeners.delete(id);
  }

  stopAnimation(callback?: (value: number) => void): void {
    const running = this.running;
    this.running = null;
    running?.stop();
    callback?.(this.value);
  }

  /** Starts `runner` in place of a running one. */
  animate(runner: Runner): void {
    this.stopAnimation();
    this.running = runner;
    runner.start(
      (value) => this.update(value),
      () => {
        // A run that ends while it starts (no duration) leaves no running one behind.
        if (this.running === runner) this.running = null;
      },
    );
  }

  private update(value: number): void {
    this.value = value;
    // Copies: a callback may add or remove others.
    for (const w of [...this.watchers]) w.onChange();
    for (const listener of [...this.listeners.values()]) listener({ value });
  }
}

class Interpolation extends MotionNode {
  constructor(
    private readonly parent: MotionNode,
    private readonly config: MotionInterpolation,
  ) {
    super();
  }

  current(): number {
    return interpolate(this.parent.current(), this.config);
  }

  watch(onChange: () => void): () => void {
    return this.parent.watch(onChange);
  }
}

class Addition extends MotionNode {
  constructor(
    private readonly a: MotionNode | number,
    private readonly b: MotionNode | number,
  ) {
    super();
  }

  current(): number {
    return numberOf(this.a) + numberOf(this.b);
  }

  watch(onChange: () => void): () => void {
    const stops = [this.a, this.b].map((n) => (n instanceof MotionNode ? n.watch(onChange) : null));
    return () => stops.forEach((stop) => stop?.());
  }
}

const numberOf = (n: MotionNode | number) => (n instanceof MotionNode ? n.current() : n);

/** Linear interpolation over the segment of the input range that holds `input`. */
export function interpolate(input: number, config: MotionInterpolation): number {
  const { inputRange, outputRange } = config;
  if (inputRange.length < 2 || inputRange.length !== outputRange.length) {
    throw new Error('interpolate needs input and output ranges of the same length, at least 2');
  }
  let i = 1;
  while (i < inputRange.length - 1 && inputRange[i] < input) i++;
  const inMin = inputRange[i - 1];
  const inMax = inputRange[i];
  const outMin = outputRange[i - 1];
  const outMax = outputRange[i];
  const left = config.extrapolateLeft ?? config.extrapolate ?? 'extend';
  const right = config.extrapolateRight ?? config.extrapolate ?? 'extend';
  let x = input;
  if (x < inMin && left === 'clamp') x = inMin;
  if (x > inMax && right === 'clamp') x = inMax;
  if (outMin === outMax) return outMin;
  if (inMin === inMax) return x <= inMin ? outMin : outMax;
  return outMin + ((x - inMin) / (inMax - inMin)) * (outMax - outMin);
}

export function add(a: MotionNode | number, b: MotionNode | number): MotionNode {
  return new Addition(a, b);
}

// ---- curves ----

/** The y of a cubic Bézier curve from (0,0) to (1,1) at x, found by halving. */
function bezier(x1: number, y1: number, x2: number, y2: number): EasingFunction {
  const at = (s: number, p1: number, p2: number) =>
    3 * (1 - s) * (1 - s) * s * p1 + 3 * (1 - s) * s * s * p2 + s * s * s;
  return (x) => {
    if (x <= 0 || x >= 1) return x <= 0 ? 0 : 1;
    let lo = 0;
    let hi = 1;
    for (let step = 0; step < 30; step++) {
      const mid = (lo + hi) / 2;
      if (at(mid, x1, x2) < x) lo = mid;
      else hi = mid;
    }
    return at((lo + hi) / 2, y1, y2);
  };
}

export const Easing = {
  linear: (t) => t,
  ease: bezier(0.42, 0, 1, 1),
  cubic: (t) => t * t * t,
  in: (easing) => easing,
  out: (easing) => (t) => 1 - easing(1 - t),
  inOut: (easing) => (t) => (t < 0.5 ? easing(t * 2) / 2 : 1 - easing((1 - t) * 2) / 2),
  elastic: (bounciness) => {
    const p = bounciness * Math.PI;
    return (t) => 1 - Math.pow(Math.cos((t * Math.PI) / 2), 3) * Math.cos(t * p);
  },
} satisfies MotionEasing;

// ---- animations ----

const DEFAULT_DURATION = 500;
const defaultEasing = Easing.inOut(Easing.ease);

/** Moves `value` to `to` over `duration`, one step per animation frame. */
function tween(
  value: Value,
  to: number,
  duration: number,
  easing: EasingFunction,
  callback: MotionEnd | undefined,
): Runner {
  let frame: number | null = null;
  let done = false;
  let ended = () => {};
  const end = (finished: boolean) => {
    if (done) return;
    done = true;
    if (frame !== null) cancelAnimationFrame(frame);
    frame = null;
    ended();
    callback?.({ finished });
  };
  const runner: Runner = {
    start(update, onEnded) {
      ended = onEnded;
      if (duration <= 0) {
        update(to);
        end(true);
        return;
      }
      const from = value.current();
      const startedAt = Date.now();
      const step = () => {
        frame = null;
        const elapsed = Date.now() - startedAt;
        if (elapsed >= duration) {
          update(to);
          end(true);
          return;
        }
        update(from + easing(elapsed / duration) * (to - from));
        // A listener may have stopped it.
        if (!done) frame = requestAnimationFrame(step);
      };
      frame = requestAnimationFrame(step);
    },
    stop: () => end(false),
  };
  value.animate(runner);
  return runner;
}

function animation(begin: (callback?: MotionEnd) => Runner): MotionAnimation {
  let runner: Runner | null = null;
  return {
    start: (callback) => {
      runner = begin(callback);
    },
    stop: () => runner?.stop(),
  };
}

export function timing(value: Value, config: MotionTiming): MotionAnimation {
  const duration = config.duration ?? DEFAULT_DURATION;
  const easing = config.easing ?? defaultEasing;
  return animation((callback) => tween(value, config.toValue, duration, easing, callback));
}

// A spring is approximated by a short ease-out towards the value, without the overshoot: the
// app's springs only bring the sheet back into place after a drag.
const SPRING_MS = 300;

export function spring(value: Value, config: MotionSpring): MotionAnimation {
  return animation((callback) =>
    tween(value, config.toValue, SPRING_MS, Easing.out(Easing.cubic), callback),
  );
}
