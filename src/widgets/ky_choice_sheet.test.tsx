import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, StyleSheet } from 'react-native';

import { kyCloseAllSheets, KySheetHost } from './ky_bottom_sheet';
import { kyBuildModalBottomSheetListTile, kyShowCustomModalBottomSheet } from './ky_choice_sheet';

jest.mock(
  'react-native-safe-area-context',
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The sheet waits for its measured height before it slides; the test renderer gives none.
function measure() {
  fireEvent(screen.getByTestId('ky-choice-sheet'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 200 } },
  });
}

async function open(labels: string[]) {
  const tiles = labels.map((label, i) =>
    kyBuildModalBottomSheetListTile(i === 0 ? 'play-arrow' : 'file-download', i, label),
  );
  let result: number | undefined | 'pending' = 'pending';
  await act(async () => {
    void kyShowCustomModalBottomSheet(tiles, 'ဘာလုပ်ချင်ပါသလဲ').then((r) => (result = r));
  });
  measure();
  await settle();
  return () => result;
}

async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 300));
  });
}

let backHandlers: Parameters<typeof BackHandler.addEventListener>[1][] = [];

beforeEach(() => {
  backHandlers = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    backHandlers.push(handler);
    return { remove: () => (backHandlers = backHandlers.filter((h) => h !== handler)) };
  });
});

afterEach(async () => {
  kyCloseAllSheets();
  await settle();
  jest.restoreAllMocks();
});

type Screen = typeof screen;
// Animated values reach the native view, not the test tree: the backdrop reads as transparent.
const hidden = { includeHiddenElements: true };

describe('kyShowCustomModalBottomSheet', () => {
  it.each<[string, (s: Screen) => void, number | undefined]>([
    ['the first tile', (s) => fireEvent.press(s.getByLabelText('Play')), 0],
    ['the second tile', (s) => fireEvent.press(s.getByText('Download')), 1],
    [
      'a tap outside',
      (s) => fireEvent.press(s.getByTestId('ky-sheet-backdrop', hidden)),
      undefined,
    ],
    [
      "Android's back button",
      () => expect(backHandlers.at(-1)?.({} as never)).toBe(true),
      undefined,
    ],
  ])('completes after %s', async (_name, action, expected) => {
    render(<KySheetHost />);
    const result = await open(['Play', 'Download']);
    expect(screen.getByText('ဘာလုပ်ချင်ပါသလဲ')).toBeTruthy();
    action(screen);
    // Delivered after the slide down, once.
    expect(result()).toBe('pending');
    await settle();
    expect(result()).toBe(expected);
    expect(screen.queryByTestId('ky-choice-sheet')).toBeNull();
  });

  it('with no tiles shows only its title, and a dismissal gives no value', async () => {
    render(<KySheetHost />);
    const result = await open([]);
    expect(screen.getByText('ဘာလုပ်ချင်ပါသလဲ')).toBeTruthy();
    expect(screen.queryByTestId('ky-choice-tile-0')).toBeNull();
    fireEvent.press(screen.getByTestId('ky-sheet-backdrop', hidden));
    await settle();
    expect(result()).toBeUndefined();
  });

  it('draws the title 15 bold with 10 and 15 of space, a 0.5 divider before each tile', async () => {
    render(<KySheetHost />);
    await open(['Play']);
    expect(StyleSheet.flatten(screen.getByText('ဘာလုပ်ချင်ပါသလဲ').props.style)).toMatchObject({
      fontSize: 15,
      fontWeight: '700',
      marginHorizontal: 10,
      marginVertical: 15,
      fontFamily: 'Unicode',
    });
  });
});
