import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { KyPlayerSlider } from './ky_player_slider';
import { thumbBox } from './ky_slider_geometry';

const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 30 } } });
const at = (pageX: number) => ({ nativeEvent: { pageX, pageY: 0 } });

function slider(props: { value?: number; max?: number; interactive?: boolean; width?: number }) {
  const onChanged = jest.fn();
  const { value = 0, max = 600, interactive = true, width = 300 } = props;
  const ui = (shown: number) => (
    <KyPlayerSlider
      testID="s"
      value={shown}
      max={max}
      maxLabel="0:10:00"
      unitsPerSecond={1}
      onChanged={interactive ? onChanged : undefined}
    />
  );
  const { rerender } = render(ui(value));
  fireEvent(screen.getByTestId('s'), 'layout', layout(width));
  return {
    onChanged,
    track: screen.getByTestId('s'),
    thumb: screen.getByTestId('s-thumb'),
    /** The owner shows a new position. */
    show: (shown: number) => rerender(ui(shown)),
  };
}

const styleOf = (testID: string) =>
  Object.assign({}, ...[screen.getByTestId(testID).props.style].flat(3));
const thumbLeft = () => styleOf('s-thumb').left as number;

/** Lets the lift run to its end. */
const settleLift = () => act(async () => jest.advanceTimersByTime(400));

afterEach(() => jest.useRealTimers());

describe('layout', () => {
  test.each([
    // value, max, left edge of the thumb's box on a 300-wide track
    [0, 600, 8],
    [300, 600, 8 + 0.5 * 246],
    [600, 600, 254],
    [450, 0, 8], // no length known yet: left end, whatever the value
    [900, 600, 8 + 1.5 * 246], // beyond max: beyond the right end
  ])('value %p of %p puts the thumb at %p', (value, max, left) => {
    slider({ value, max });
    expect(thumbLeft()).toBeCloseTo(left);
  });

  test('prints the start and the total in one format at the two ends; 200 wide before any layout', () => {
    render(<KyPlayerSlider testID="s" value={100} max={200} maxLabel="1:02:03" />);
    expect(screen.getByText('0:00:00')).toBeTruthy();
    expect(screen.getByText('1:02:03')).toBeTruthy();
    expect(thumbLeft()).toBeCloseTo(thumbBox(200, 0.5).left);
  });

  test('the thumb moves only when the owner shows the new value', () => {
    const { onChanged, track, show } = slider({ value: 0 });
    fireEvent(track, 'responderRelease', at(150));
    expect(onChanged.mock.calls).toEqual([[300]]);
    expect(thumbLeft()).toBeCloseTo(8);
    show(300);
    expect(thumbLeft()).toBeCloseTo(8 + 0.5 * 246);
  });
});

describe('gestures', () => {
  test.each([
    // tap x on a 300-wide track of 600, reported value
    [150, 300],
    [0.3, 0.6],
    [-40, 0],
    [345, 600],
  ])('a tap at x %p reports %p', (x, reported) => {
    const { onChanged, track } = slider({ value: 17 });
    fireEvent(track, 'responderGrant', at(x));
    fireEvent(track, 'responderRelease', at(x));
    expect(onChanged.mock.calls).toEqual([[reported]]);
  });

  test('a tap on the current value reports nothing', () => {
    const { onChanged, track } = slider({ value: 300 });
    fireEvent(track, 'responderRelease', at(150));
    expect(onChanged).not.toHaveBeenCalled();
  });

  test('a press on the thumb that hardly travels is a tap where it is let go', () => {
    const { onChanged, thumb } = slider({ value: 17 });
    fireEvent(thumb, 'responderGrant', at(150));
    fireEvent(thumb, 'responderMove', at(153));
    expect(onChanged).not.toHaveBeenCalled();
    fireEvent(thumb, 'responderRelease', at(153));
    expect(onChanged.mock.calls).toEqual([[306]]);
  });

  test('a drag reports each step from where it started, clamped at both ends', () => {
    const { onChanged, thumb } = slider({ value: 300 });
    fireEvent(thumb, 'responderGrant', at(100));
    fireEvent(thumb, 'responderMove', at(110)); // start: no report
    expect(onChanged).not.toHaveBeenCalled();
    fireEvent(thumb, 'responderMove', at(140)); // +30 of 300 → 110/300
    fireEvent(thumb, 'responderMove', at(140)); // no movement, no report
    fireEvent(thumb, 'responderMove', at(1000)); // far past the right end
    fireEvent(thumb, 'responderMove', at(-2000)); // far past the left end
    fireEvent(thumb, 'responderRelease', at(-2000));
    expect(onChanged.mock.calls.map(([v]) => Math.round(v))).toEqual([280, 600, 0]);
  });

  test.each([
    ['let go', 'responderRelease'],
    ['taken by another view', 'responderTerminate'],
  ])('a drag lifts the thumb and paints its tail; %s, it drops', async (_, end) => {
    jest.useFakeTimers();
    const { onChanged, thumb } = slider({ value: 0 });
    fireEvent(thumb, 'responderGrant', at(30));
    await settleLift();
    expect(screen.queryByTestId('ky-slider-tail')).toBeTruthy();
    expect(styleOf('s-thumb').transform).toEqual([{ translateY: -35 }]);
    fireEvent(thumb, 'responderMove', at(60));
    fireEvent(thumb, 'responderMove', at(90));
    fireEvent(thumb, end, at(90));
    await settleLift();
    expect(screen.queryByTestId('ky-slider-tail')).toBeNull();
    expect(styleOf('s-thumb').transform).toEqual([{ translateY: 0 }]);
    // A move after the end is no drag.
    fireEvent(thumb, 'responderMove', at(200));
    expect(onChanged.mock.calls.map(([v]) => Math.round(v))).toEqual([180]);
  });

  test('without onChanged it is grey, cannot be focused, and ignores taps, drags and swipes', async () => {
    jest.useFakeTimers();
    const { track, thumb } = slider({ interactive: false });
    fireEvent(thumb, 'responderGrant', at(30));
    fireEvent(thumb, 'responderMove', at(90));
    fireEvent(track, 'responderRelease', at(150));
    await settleLift();
    expect(screen.queryByTestId('ky-slider-tail')).toBeNull();
    expect(styleOf('s-thumb').transform).toEqual([{ translateY: 0 }]);
    expect(styleOf('s').backgroundColor).toBe('#9E9E9E');
    expect(track.props.accessibilityState).toEqual({ disabled: true });
    expect(track.props.accessibilityActions).toBeUndefined();
    expect(track.props.focusable).toBeUndefined();
  });
});

describe('keys and screen readers', () => {
  test('screen readers step it 5 s either way, as the arrow keys do', () => {
    const { onChanged, track } = slider({ value: 300 });
    expect(track.props.accessibilityActions).toEqual([
      { name: 'increment' },
      { name: 'decrement' },
    ]);
    fireEvent(track, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    fireEvent(track, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    // The second step goes on from where the first one sent the thumb, not reported yet.
    expect(onChanged.mock.calls).toEqual([[305], [300]]);
  });

  test.each([
    // key, value (s), what is reported (s); nothing for a key not the slider's or no move
    ['ArrowRight', 300, 305],
    ['ArrowUp', 300, 305],
    ['ArrowLeft', 300, 295],
    ['ArrowDown', 3, 0],
    ['PageUp', 300, 330],
    ['PageUp', 590, 600],
    ['PageDown', 300, 270],
    ['Home', 300, 0],
    ['End', 300, 600],
    ['Home', 0, null],
    ['Enter', 300, null],
  ])('key %p at %p s seeks to %p s through onChanged', (key, value, reported) => {
    const { onChanged, track } = slider({ value });
    const preventDefault = jest.fn();
    fireEvent(track, 'keyDown', { key, preventDefault });
    expect(onChanged.mock.calls).toEqual(reported === null ? [] : [[reported]]);
    // The page does not scroll for the slider's own keys, even one that goes nowhere.
    expect(preventDefault).toHaveBeenCalledTimes(key === 'Enter' ? 0 : 1);
  });

  test('a quick second key steps on from the first; later ones from what the player reports', () => {
    jest.useFakeTimers();
    const { onChanged, track, show } = slider({ value: 300 });
    const press = (key: string) => fireEvent(track, 'keyDown', { nativeEvent: { key } });
    press('ArrowRight');
    press('ArrowRight');
    act(() => jest.advanceTimersByTime(1500));
    show(302); // the player went on from the first seek only
    press('ArrowRight');
    expect(onChanged.mock.calls.map(([v]) => Math.round(v))).toEqual([305, 310, 307]);
  });

  test('is in the tab order and speaks the place and the length as times', () => {
    const { track } = slider({ value: 65, max: 3725 });
    expect(track.props.focusable).toBe(true);
    expect(track.props['aria-valuetext']).toBe('၁ မိနစ် ၅ စက္ကန့်၊ စုစုပေါင်း ၁ နာရီ ၂ မိနစ် ၅ စက္ကန့်');
    expect(track.props['aria-valuenow']).toBe(65);
    expect(track.props['aria-valuemax']).toBe(3725);
  });
});
