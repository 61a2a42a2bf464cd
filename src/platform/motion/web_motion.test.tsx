import { createRef } from 'react';
import { act, render, screen } from '@testing-library/react-native';
import type { View } from 'react-native';

import { Animated, Easing } from './motion.web';
import { cssTransform, liveStyle, resolveStyle } from './motion_view.web';
import { interpolate } from './frame_values';
import type { MotionInterpolation } from './types';

// As on the web, the view is the element itself (here a stand-in from createNodeMock), not
// the phone's view class of the test preset.
jest.mock('react-native', () => {
  const actual = jest.requireActual('react-native');
  return new Proxy(actual, { get: (rn, key) => (key === 'View' ? 'View' : rn[key]) });
});

const FRAME_MS = 16;
const realFrame = { request: global.requestAnimationFrame, cancel: global.cancelAnimationFrame };
let frames = 0;

beforeEach(() => {
  jest.useFakeTimers();
  frames = 0;
  global.requestAnimationFrame = (cb) => {
    frames++;
    return setTimeout(() => cb(Date.now()), FRAME_MS) as unknown as number;
  };
  global.cancelAnimationFrame = (id) => clearTimeout(id);
});

afterEach(() => {
  jest.useRealTimers();
  global.requestAnimationFrame = realFrame.request;
  global.cancelAnimationFrame = realFrame.cancel;
});

const endings = () => {
  const seen: boolean[] = [];
  return { seen, done: ({ finished }: { finished: boolean }) => seen.push(finished) };
};

describe('Easing', () => {
  it.each<[string, (t: number) => number, number, number]>([
    ['linear', Easing.linear, 0.3, 0.3],
    ['cubic', Easing.cubic, 0.5, 0.125],
    ['in(cubic)', Easing.in(Easing.cubic), 0.5, 0.125],
    ['out(cubic)', Easing.out(Easing.cubic), 0.5, 0.875],
    ['ease, the curve (0.42, 0, 1, 1)', Easing.ease, 0.5, 0.3154],
    ['inOut(ease) halfway', Easing.inOut(Easing.ease), 0.5, 0.5],
    ['inOut(ease) at a quarter', Easing.inOut(Easing.ease), 0.25, 0.1577],
    ['elastic(1) overshoots', Easing.elastic(1), 0.75, 1.0396],
  ])('%s', (_name, easing, t, expected) => {
    expect(easing(t)).toBeCloseTo(expected, 3);
    expect(easing(0)).toBeCloseTo(0, 9);
    expect(easing(1)).toBeCloseTo(1, 9);
  });
});

describe('interpolate', () => {
  const up: MotionInterpolation = { inputRange: [0, 1], outputRange: [0, 100] };
  it.each<[string, MotionInterpolation, number, number]>([
    ['inside', up, 0.25, 25],
    ['extended below by default', up, -1, -100],
    ['extended above by default', up, 2, 200],
    ['clamped', { ...up, extrapolate: 'clamp' }, 2, 100],
    ['clamped on the left only (left)', { ...up, extrapolateLeft: 'clamp' }, -1, 0],
    ['clamped on the left only (right)', { ...up, extrapolateLeft: 'clamp' }, 2, 200],
    ['falling output', { inputRange: [0, 1], outputRange: [1, 0] }, 0.25, 0.75],
    ['second segment', { inputRange: [0, 1, 2], outputRange: [0, 10, 0] }, 1.5, 5],
    ['first segment extended', { inputRange: [0, 1, 2], outputRange: [0, 10, 0] }, -1, -10],
    ['last segment extended', { inputRange: [0, 1, 2], outputRange: [0, 10, 0] }, 3, -10],
    ['a flat output', { inputRange: [0, 1], outputRange: [4, 4] }, 7, 4],
    ['an empty input segment', { inputRange: [0, 0], outputRange: [0, 1] }, 0, 0],
  ])('%s', (_name, config, input, expected) => {
    expect(interpolate(input, config)).toBeCloseTo(expected, 9);
  });

  it('refuses ranges of different lengths', () => {
    expect(() => interpolate(0, { inputRange: [0, 1], outputRange: [0, 1, 2] })).toThrow();
  });
});

describe('Value, interpolate, add and listeners', () => {
  it('derived values follow their values; listeners hear each number until removed', () => {
    const progress = new Animated.Value(1);
    const drag = new Animated.Value(0);
    const y = Animated.add(
      progress.interpolate({ inputRange: [0, 1], outputRange: [0, 300] }),
      drag,
    );
    const heard: number[] = [];
    const id = progress.addListener(({ value }) => heard.push(value));
    expect(y.current()).toBe(300);
    progress.setValue(0.5);
    drag.setValue(20);
    expect(y.current()).toBe(170);
    expect(Animated.add(drag, 5).current()).toBe(25);
    progress.removeListener(id);
    progress.setValue(0);
    expect(heard).toEqual([0.5]);
    expect(y.current()).toBe(20);
  });

  it('a derived value tells its watchers of a change in any of its values, until stopped', () => {
    const a = new Animated.Value(0);
    const b = new Animated.Value(0);
    const sum = Animated.add(a, b.interpolate({ inputRange: [0, 1], outputRange: [0, 2] }));
    const seen: number[] = [];
    const stop = sum.watch(() => seen.push(sum.current()));
    a.setValue(1);
    b.setValue(1);
    stop();
    a.setValue(5);
    expect(seen).toEqual([1, 3]);
  });
});

describe('timing', () => {
  it('moves frame by frame along its curve and ends exactly at its value, once', () => {
    const v = new Animated.Value(0);
    const seen: number[] = [];
    v.addListener(({ value }) => seen.push(value));
    const end = endings();
    Animated.timing(v, {
      toValue: 100,
      duration: 160,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start(end.done);
    // Nothing moves before the first frame.
    expect(seen).toEqual([]);
    jest.advanceTimersByTime(FRAME_MS * 5);
    expect(v.current()).toBeCloseTo(50, 5);
    jest.advanceTimersByTime(FRAME_MS * 10);
    expect(seen).toHaveLength(10);
    expect(seen.every((x, i) => i === 0 || x > seen[i - 1])).toBe(true);
    expect(seen.at(-1)).toBe(100);
    expect(end.seen).toEqual([true]);
    const asked = frames;
    jest.advanceTimersByTime(1000);
    expect(frames).toBe(asked);
  });

  it.each<[string, Parameters<typeof Animated.timing>[1], number]>([
    [
      'the default curve and length: slow, then halfway at 250 ms',
      { toValue: 1, useNativeDriver: false },
      0.5,
    ],
    [
      'out(cubic): fast at first',
      { toValue: 1, duration: 500, easing: Easing.out(Easing.cubic), useNativeDriver: false },
      0.875,
    ],
  ])('%s', (_name, config, halfway) => {
    const v = new Animated.Value(0);
    Animated.timing(v, config).start();
    jest.advanceTimersByTime(240);
    expect(v.current()).toBeLessThan(halfway);
    jest.advanceTimersByTime(16);
    expect(v.current()).toBeCloseTo(halfway, 1);
  });

  it('with no duration sets the value at once and ends before start returns', () => {
    const v = new Animated.Value(1);
    const end = endings();
    Animated.timing(v, { toValue: 0, duration: 0, useNativeDriver: false }).start(end.done);
    expect(v.current()).toBe(0);
    expect(end.seen).toEqual([true]);
    expect(frames).toBe(0);
  });

  it('stops where it is: stop, stopAnimation, setValue and a newer animation', () => {
    const linear = { toValue: 100, duration: 160, easing: Easing.linear, useNativeDriver: false };
    const stoppers: [
      string,
      (v: InstanceType<typeof Animated.Value>, a: { stop(): void }) => void,
    ][] = [
      ['stop', (_v, a) => a.stop()],
      ['stopAnimation', (v) => v.stopAnimation()],
      ['setValue', (v) => v.setValue(v.current())],
    ];
    for (const [name, stopIt] of stoppers) {
      const v = new Animated.Value(0);
      const end = endings();
      const a = Animated.timing(v, linear);
      a.start(end.done);
      jest.advanceTimersByTime(FRAME_MS * 4);
      stopIt(v, a);
      const at = v.current();
      jest.advanceTimersByTime(1000);
      expect([name, v.current(), end.seen]).toEqual([name, at, [false]]);
    }

    const v = new Animated.Value(0);
    const first = endings();
    const second = endings();
    Animated.timing(v, linear).start(first.done);
    jest.advanceTimersByTime(FRAME_MS * 5);
    let stoppedAt = -1;
    v.stopAnimation((value) => (stoppedAt = value));
    expect(stoppedAt).toBeCloseTo(50, 5);
    Animated.timing(v, { ...linear, toValue: 0 }).start(second.done);
    jest.advanceTimersByTime(FRAME_MS * 5);
    // The newer one runs from where the first stopped.
    expect(v.current()).toBeCloseTo(25, 5);
    Animated.timing(v, linear).start();
    expect(second.seen).toEqual([false]);
    expect(first.seen).toEqual([false]);
  });

  it('a listener that stops the animation asks for no further frame', () => {
    const v = new Animated.Value(0);
    const end = endings();
    v.addListener(({ value }) => value > 30 && v.stopAnimation());
    Animated.timing(v, {
      toValue: 100,
      duration: 160,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start(end.done);
    jest.advanceTimersByTime(2000);
    expect(v.current()).toBeCloseTo(40, 5);
    expect(end.seen).toEqual([false]);
    expect(frames).toBe(4);
  });

  it('a completion that starts the next animation of the same value leaves that one running', () => {
    const v = new Animated.Value(0);
    const last = endings();
    Animated.timing(v, { toValue: 1, duration: 0, useNativeDriver: false }).start(() =>
      Animated.timing(v, { toValue: 2, duration: 100, useNativeDriver: false }).start(last.done),
    );
    jest.advanceTimersByTime(50);
    v.stopAnimation();
    expect(last.seen).toEqual([false]);
  });

  it('spring settles on its value', () => {
    const v = new Animated.Value(80);
    const end = endings();
    Animated.spring(v, { toValue: 0, useNativeDriver: false }).start(end.done);
    jest.advanceTimersByTime(100);
    expect(v.current()).toBeGreaterThan(0);
    expect(v.current()).toBeLessThan(80);
    jest.advanceTimersByTime(1000);
    expect(v.current()).toBe(0);
    expect(end.seen).toEqual([true]);
  });
});

describe('View', () => {
  it('puts numbers in place of motion values, leaving other styles as they are', () => {
    const v = new Animated.Value(0.5);
    const fixed = { flex: 1 };
    const style = [fixed, false, [{ opacity: v, transform: [{ translateY: v }, { scale: 2 }] }]];
    expect(resolveStyle(style)).toEqual([
      fixed,
      false,
      [{ opacity: 0.5, transform: [{ translateY: 0.5 }, { scale: 2 }] }],
    ]);
    expect((resolveStyle(style) as unknown[])[0]).toBe(fixed);
    expect(cssTransform([{ translateY: v }, { scale: v }, { translateX: -3 }])).toBe(
      'translateY(0.5px) scale(0.5) translateX(-3px)',
    );
  });

  it.each<[string, unknown, string[]]>([
    [
      'an opacity and a transform',
      [{ opacity: 'v' }, { transform: [{ translateY: 'v' }] }],
      ['opacity', 'transform'],
    ],
    [
      'a later fixed transform wins',
      [{ transform: [{ scale: 'v' }] }, { transform: [{ scale: 1 }] }],
      [],
    ],
    ['a later fixed opacity wins', [{ opacity: 'v' }, null, [{ opacity: 0 }]], []],
    ['none', [{ flex: 1 }], []],
  ])('follows only what wins in the end: %s', (_name, shape, live) => {
    const v = new Animated.Value(1);
    const style = JSON.parse(JSON.stringify(shape), (_k, x) => (x === 'v' ? v : x));
    const found = liveStyle(style);
    expect(Object.keys(found).filter((k) => k !== 'nodes')).toEqual(live);
    expect(found.nodes).toHaveLength(live.length);
  });

  it('writes each new number to its element without drawing again, and hands its element on', () => {
    const element = { style: {} as Record<string, string>, focus: jest.fn() };
    const ref = createRef<View>();
    const y = new Animated.Value(100);
    const opacity = y.interpolate({ inputRange: [0, 100], outputRange: [1, 0] });
    let draws = 0;
    function Sheet() {
      draws++;
      return (
        <Animated.View
          ref={ref}
          testID="sheet"
          role="dialog"
          style={[{ flex: 1 }, { opacity, transform: [{ translateY: y }] }]}
        />
      );
    }
    render(<Sheet />, { createNodeMock: () => element });
    expect(screen.getByTestId('sheet').props.role).toBe('dialog');
    expect(screen.getByTestId('sheet').props.style).toEqual([
      { flex: 1 },
      { opacity: 0, transform: [{ translateY: 100 }] },
    ]);
    expect(ref.current).toBe(element);

    act(() => {
      Animated.timing(y, {
        toValue: 0,
        duration: 160,
        easing: Easing.linear,
        useNativeDriver: false,
      }).start();
      jest.advanceTimersByTime(FRAME_MS * 5);
    });
    expect(element.style).toEqual({ opacity: '0.5', transform: 'translateY(50px)' });
    act(() => jest.advanceTimersByTime(1000));
    expect(element.style).toEqual({ opacity: '1', transform: 'translateY(0px)' });
    expect(draws).toBe(1);

    // Once gone, it follows nothing.
    screen.unmount();
    y.setValue(100);
    expect(element.style.transform).toBe('translateY(0px)');
  });
});
