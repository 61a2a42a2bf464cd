import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { KyPlayerSlider, keyTarget, thumbBox } from './ky_player_slider';

const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 30 } } });
const at = (pageX: number) => ({ nativeEvent: { pageX, pageY: 0 } });

function slider(props: { value?: number; max?: number; interactive?: boolean; width?: number }) {
  const onChanged = jest.fn();
  const { value = 0, max = 600, interactive = true, width = 300 } = props;
  render(
    <KyPlayerSlider
      testID="s"
      value={value}
      max={max}
      maxLabel="0:10:00"
      unitsPerSecond={1}
      onChanged={interactive ? onChanged : undefined}
    />,
  );
  fireEvent(screen.getByTestId('s'), 'layout', layout(width));
  return { onChanged, track: screen.getByTestId('s'), thumb: screen.getByTestId('s-thumb') };
}

const thumbLeft = () => {
  const style = [screen.getByTestId('s-thumb').props.style].flat(3);
  return Object.assign({}, ...style).left as number;
};

describe('mapping and layout', () => {
  test('the thumb box is 38 wide and its centre runs from 27 to width − 27', () => {
    for (const t of [0, 0.25, 1]) {
      const { left, right } = thumbBox(300, t);
      expect(300 - left - right).toBeCloseTo(38);
    }
    expect(thumbBox(300, 0).left + 19).toBe(27);
    expect(thumbBox(300, 1).right + 19).toBe(27);
  });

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

  test('a drag lifts the thumb and paints its tail; the end drops it', async () => {
    jest.useFakeTimers();
    const { thumb } = slider({ value: 0 });
    fireEvent(thumb, 'responderGrant', at(30));
    await act(async () => jest.advanceTimersByTime(400));
    expect(screen.queryByTestId('ky-slider-tail')).toBeTruthy();
    fireEvent(thumb, 'responderRelease', at(60));
    await act(async () => jest.advanceTimersByTime(400));
    expect(screen.queryByTestId('ky-slider-tail')).toBeNull();
    jest.useRealTimers();
  });

  test('without onChanged it is grey and ignores taps and drags', () => {
    const { track, thumb } = slider({ interactive: false });
    expect(track.props.onStartShouldSetResponder()).toBe(false);
    expect(thumb.props.onStartShouldSetResponder()).toBe(false);
    expect(Object.assign({}, ...[track.props.style].flat(3)).backgroundColor).toBe('#9E9E9E');
    expect(track.props.accessibilityState).toEqual({ disabled: true });
  });

  test('screen readers step it 5 s either way, as the arrow keys do', () => {
    const { onChanged, track } = slider({ value: 300 });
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
  });

  test("keys step in the owner's unit: 5 s is 5000 for a slider in milliseconds", () => {
    expect(keyTarget('ArrowRight', 60_000, 120_000, 1000)).toBeCloseTo(65_000 / 120_000);
    expect(keyTarget('End', 0, 0, 1000)).toBeNull();
  });

  test('is in the tab order and speaks the place and the length as times', () => {
    const { track } = slider({ value: 65, max: 3725 });
    expect(track.props.focusable).toBe(true);
    expect(track.props['aria-valuetext']).toBe('1 မိနစ် 5 စက္ကန့်၊ စုစုပေါင်း 1 နာရီ 2 မိနစ် 5 စက္ကန့်');
    expect(track.props['aria-valuenow']).toBe(65);
  });
});
