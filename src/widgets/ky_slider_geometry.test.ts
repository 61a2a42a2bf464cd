import {
  changedValue,
  dragDown,
  dragMove,
  keyPress,
  keyTarget,
  laidOutWidth,
  sliderReading,
  thumbBox,
  unlerp,
  type KeyedValue,
  type ThumbDrag,
} from './ky_slider_geometry';

describe('thumb and values', () => {
  test('the thumb box is 38 wide and its centre runs from 27 to width − 27', () => {
    for (const t of [0, 0.25, 1]) {
      const { left, right } = thumbBox(300, t);
      expect(300 - left - right).toBeCloseTo(38);
    }
    expect(thumbBox(300, 0).left + 19).toBe(27);
    expect(thumbBox(300, 1).right + 19).toBe(27);
  });

  test.each([
    // value, max, fraction of the range
    [300, 600, 0.5],
    [450, 0, 0], // no length known yet
    [450, -10, 0],
    [900, 600, 1.5], // beyond max stays beyond
  ])('value %p of %p stands at %p', (value, max, t) => {
    expect(unlerp(value, max)).toBe(t);
  });

  test.each([
    // finger's fraction, max, value shown, value reported
    [0.5, 600, 17, 300],
    [0.5, 600, 300, null], // the value shown is not reported again
    [-0.2, 600, 17, 0],
    [1.4, 600, 17, 600],
    [1.4, 600, 600, null],
  ])('a finger at %p of %p, showing %p, reports %p', (t, max, value, reported) => {
    expect(changedValue(t, max, value)).toBe(reported);
  });

  test.each([
    [250, 250],
    [0, 200],
    [-5, 200],
    [Infinity, 200],
    [NaN, 200],
  ])('a layout %p wide gives a track %p wide', (width, track) => {
    expect(laidOutWidth(width)).toBe(track);
  });
});

describe('a press on the thumb', () => {
  const track = { pageX: 20, width: 300 };
  const moves = (downX: number, xs: number[]) => {
    let drag: ThumbDrag = dragDown(downX);
    return xs.map((x) => {
      const moved = dragMove(drag, track, x);
      drag = moved.drag;
      return moved.report === null ? null : Math.round(moved.report * 300);
    });
  };

  test.each([
    // down at, the moves, each move's report in track points (fraction × 300)
    ['within the slop it is still a tap', 100, [103, 97, 96.5], [null, null, null]],
    ['past the slop it starts under the finger, reporting nothing', 100, [104], [null]],
    ['each later move goes on by its own distance', 100, [110, 140, 135], [null, 120, 115]],
    ['a move that goes nowhere reports nothing', 100, [110, 140, 140], [null, 120, null]],
    ['off the track the fraction runs on unclamped', 100, [90, 1000], [null, 980]],
  ])('%s', (_, downX, xs, reports) => {
    expect(moves(downX, xs)).toEqual(reports);
  });
});

describe('keys', () => {
  const seconds = { value: 300, max: 600, unitsPerSecond: 1 };
  const recent = (value: number): KeyedValue => ({ value, at: 10_000 });

  test.each([
    // key, slider, where the last key sent it, now, what is reported (undefined: not taken)
    ['ArrowRight', seconds, null, 0, 305],
    ['ArrowUp', seconds, null, 0, 305],
    ['ArrowLeft', seconds, null, 0, 295],
    ['ArrowDown', { ...seconds, value: 3 }, null, 0, 0],
    ['PageUp', seconds, null, 0, 330],
    ['PageUp', { ...seconds, value: 590 }, null, 0, 600],
    ['PageDown', seconds, null, 0, 270],
    ['Home', seconds, null, 0, 0],
    ['End', seconds, null, 0, 600],
    ['Home', { ...seconds, value: 0 }, null, 0, null], // taken, but nowhere to go
    ['End', { ...seconds, value: 900 }, null, 0, 600], // a value beyond the end steps from it
    ['ArrowLeft', { ...seconds, value: -20 }, null, 0, 0],
    ['Enter', seconds, null, 0, undefined],
    ['End', { ...seconds, max: 0 }, null, 0, undefined], // no length known yet
    // A quick second key steps on from where the first sent the thumb…
    ['ArrowRight', seconds, recent(305), 11_499, 310],
    ['ArrowLeft', seconds, recent(305), 11_499, 300], // …even back to the position shown
    // …but once the player had time to report, from the position shown.
    ['ArrowRight', seconds, recent(305), 11_500, 305],
    ['ArrowRight', { value: 60_000, max: 120_000, unitsPerSecond: 1000 }, null, 0, 65_000],
  ])('%p on %o after %o at %p reports %p', (key, slider, keyed, now, reported) => {
    const outcome = keyPress(key, slider, keyed, now);
    expect(outcome.taken).toBe(reported !== undefined);
    const report = outcome.taken ? outcome.report : undefined;
    if (typeof reported === 'number') expect(report).toBeCloseTo(reported, 6);
    else expect(report).toBe(reported);
  });

  test('a taken key stands for the position from now on, reported or not', () => {
    expect(keyPress('Home', { ...seconds, value: 0 }, null, 42)).toMatchObject({
      keyed: { value: 0, at: 42 },
    });
    expect(keyPress('PageUp', seconds, null, 7)).toMatchObject({ keyed: { value: 330, at: 7 } });
  });

  test("steps are in the owner's unit: 5 s is 5000 for a slider in milliseconds", () => {
    expect(keyTarget('ArrowRight', 60_000, 120_000, 1000)).toBeCloseTo(65_000 / 120_000);
    expect(keyTarget('End', 0, 0, 1000)).toBeNull();
  });
});

test.each([
  // value, max, units per second, whole seconds now / max, spoken position / length in ms
  [65, 3725, 1, 65, 3725, 65_000, 3_725_000],
  [65_900, 120_000, 1000, 65, 120, 65_900, 120_000],
  [900, 600, 1, 600, 600, 600_000, 600_000], // beyond the end reads the end
  [-4, 600, 1, 0, 600, 0, 600_000],
  [30, 0, 1, 0, 0, 0, 0],
])(
  'value %p of %p (%p a second) reads %p of %p, spoken %p of %p ms',
  (value, max, perSecond, valueNow, valueMax, positionMs, lengthMs) => {
    expect(sliderReading(value, max, perSecond)).toEqual({
      valueNow,
      valueMax,
      positionMs,
      lengthMs,
    });
  },
);
