import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { BackHandler, StyleSheet, Text, View } from 'react-native';

import { KyButton, KyPortal, KyPortalHost, KySnackbar } from '.';
import { KyDialog } from './dialog';
import { KyProgressBar } from './progress_bar';

jest.mock(
  'react-native-safe-area-context',
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('react-native-safe-area-context/jest/mock').default,
);

describe('KySnackbar', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['no duration', undefined, 7000],
    ['4000', 4000, 4000],
  ])('with %s goes after exactly its time', (_name, duration, ms) => {
    const onDismiss = jest.fn();
    render(
      <KySnackbar visible onDismiss={onDismiss} duration={duration} testID="snack">
        ဒေါင်းလုပ်စပါပြီ
      </KySnackbar>,
    );
    act(() => jest.advanceTimersByTime(ms - 1));
    expect(onDismiss).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('stays without a finite duration and shows nothing while not visible', () => {
    const onDismiss = jest.fn();
    const { rerender } = render(
      <KySnackbar visible onDismiss={onDismiss} duration={Infinity} testID="snack">
        a
      </KySnackbar>,
    );
    act(() => jest.advanceTimersByTime(60_000));
    expect(onDismiss).not.toHaveBeenCalled();
    rerender(
      <KySnackbar visible={false} onDismiss={onDismiss} testID="snack">
        a
      </KySnackbar>,
    );
    expect(screen.queryByTestId('snack')).toBeNull();
    act(() => jest.advanceTimersByTime(60_000));
    expect(onDismiss).not.toHaveBeenCalled();
  });

  // The list screens show one bar after another under a new key, and hide it from onDismiss.
  function Caller() {
    const [snack, setSnack] = useState<{ key: number; text: string } | null>(null);
    const [pressed, setPressed] = useState(0);
    return (
      <View>
        <KyButton onPress={() => setSnack((s) => ({ key: (s?.key ?? 0) + 1, text: 'new' }))}>
          show
        </KyButton>
        <KySnackbar
          key={snack?.key}
          visible={snack !== null}
          onDismiss={() => setSnack(null)}
          action={{ label: 'View', onPress: () => setPressed((n) => n + 1) }}
          testID="snack"
        >
          {`${snack?.text ?? ''} ${pressed}`}
        </KySnackbar>
      </View>
    );
  }

  it('a new message gets its full time again; its action runs and hides the bar', () => {
    render(<Caller />);
    fireEvent.press(screen.getByRole('button', { name: 'show' }));
    act(() => jest.advanceTimersByTime(5000));
    fireEvent.press(screen.getByRole('button', { name: 'show' }));
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.getByTestId('snack')).toBeTruthy();
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.queryByTestId('snack')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'show' }));
    fireEvent.press(screen.getByRole('button', { name: 'View' }));
    expect(screen.queryByTestId('snack')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'show' }));
    expect(screen.getByText('new 1')).toBeTruthy();
  });
});

describe('KyDialog', () => {
  let backHandlers: Parameters<typeof BackHandler.addEventListener>[1][] = [];
  beforeEach(() => {
    backHandlers = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
      backHandlers.push(handler);
      return { remove: () => (backHandlers = backHandlers.filter((h) => h !== handler)) };
    });
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    // dismissable, dismissableBackButton, a tap outside dismisses, back dismisses
    [undefined, undefined, true, true],
    [false, undefined, false, false],
    [false, true, false, true],
  ])(
    'dismissable %p, back button %p: outside %p, back %p',
    (dismissable, backButton, byTap, byBack) => {
      const onDismiss = jest.fn();
      const { unmount } = render(
        <KyDialog
          title="Warning"
          message="No app found to open."
          actions={<KyButton onPress={() => undefined}>OK</KyButton>}
          onDismiss={onDismiss}
          dismissable={dismissable}
          dismissableBackButton={backButton}
          testID="d"
        />,
      );
      fireEvent.press(screen.getByTestId('d-backdrop'));
      expect(onDismiss).toHaveBeenCalledTimes(byTap ? 1 : 0);
      onDismiss.mockClear();
      // The back press is the dialog's either way: the screen under it stays.
      expect(backHandlers.at(-1)?.({} as never)).toBe(true);
      expect(onDismiss).toHaveBeenCalledTimes(byBack ? 1 : 0);
      unmount();
      expect(backHandlers).toEqual([]);
    },
  );

  it('is a dialog named by its title, with its message and buttons', () => {
    render(
      <KyDialog
        title="Warning"
        message="No app found to open."
        actions={<KyButton onPress={() => undefined}>OK</KyButton>}
        onDismiss={() => undefined}
      />,
    );
    // A view that is not one accessible element is no role match here; the browser sees it.
    expect(screen.getByLabelText('Warning').props.role).toBe('dialog');
    expect(screen.getByRole('heading', { name: 'Warning' })).toBeTruthy();
    expect(screen.getByText('No app found to open.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'OK' })).toBeTruthy();
  });

  it('without a title is named by its message', () => {
    render(
      <KyDialog
        message="Clear everything?"
        actions={<KyButton onPress={() => undefined}>OK</KyButton>}
        onDismiss={() => undefined}
      />,
    );
    expect(screen.getByLabelText('Clear everything?').props.role).toBe('dialog');
    expect(screen.queryByRole('heading')).toBeNull();
  });
});

describe('KyProgressBar', () => {
  it.each([
    [0.37, 37, '37%'],
    [-0.5, 0, '0%'],
    [1.2, 100, '100%'],
    [Number.NaN, 0, '0%'],
  ])('progress %p reads %p and fills %p', (progress, now, width) => {
    render(<KyProgressBar progress={progress} accessibilityLabel="37%" testID="bar" />);
    const bar = screen.getByTestId('bar');
    expect(bar.props['aria-valuenow']).toBe(now);
    expect(StyleSheet.flatten(screen.getByTestId('bar-fill').props.style).width).toBe(width);
  });
});

describe('KyPortal', () => {
  function Owner({ text, open }: { text: string; open: boolean }) {
    return (
      <View testID="owner">
        {open && (
          <KyPortal>
            <Text>{text}</Text>
          </KyPortal>
        )}
      </View>
    );
  }

  it('draws its children in the host, follows their changes and leaves with its owner', () => {
    const { rerender } = render(
      <View>
        <Owner text="ကူးယူထားပြီးပါပြီ" open />
        <KyPortalHost />
      </View>,
    );
    expect(screen.getByText('ကူးယူထားပြီးပါပြီ')).toBeTruthy();
    // Not drawn in place.
    expect(within(screen.getByTestId('owner')).queryByText('ကူးယူထားပြီးပါပြီ')).toBeNull();
    rerender(
      <View>
        <Owner text="second" open />
        <KyPortalHost />
      </View>,
    );
    expect(screen.queryByText('ကူးယူထားပြီးပါပြီ')).toBeNull();
    expect(screen.getByText('second')).toBeTruthy();
    rerender(
      <View>
        <Owner text="second" open={false} />
        <KyPortalHost />
      </View>,
    );
    expect(screen.queryByText('second')).toBeNull();
  });
});
