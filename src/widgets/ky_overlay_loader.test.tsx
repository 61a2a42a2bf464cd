/*
 * Checks what happens to sheets and alerts requested before the code that draws them has loaded. A
 * mocked module plays the failing or working load, and both hosts are mounted afresh in each test.
 * The loader's module state outlives a test, which is why the successful load has to come last:
 * nothing unloads the code again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { kyTexts } from '../texts';
import { kyAlertDialog, KyDialogHost } from './ky_alert_dialog';
import { kyCloseAllSheets, kyShowBottomSheet, KySheetHost } from './ky_bottom_sheet';
import { kyLoadOverlays } from './ky_overlay_loader';

jest.mock(
  'react-native-safe-area-context',
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The chunk cannot be fetched while this is set (a browser offline before it was cached).
let mockOffline = true;
// The factory runs when the module is first imported. While it throws, no module is registered, so
// a later import runs it again and reads the flag anew. The `mock` prefix of the flag is what lets
// Jest's hoisted factory refer to it.
jest.mock('./ky_overlays', () => {
  if (mockOffline) throw new Error('offline');
  return jest.requireActual('./ky_overlays');
});

function mount() {
  render(
    <>
      <KySheetHost />
      <KyDialogHost />
    </>,
  );
}

/**
 * A zero timeout runs after the pending promise callbacks, so the load's outcome and the state
 * updates it causes are done before act returns.
 */
const flush = () => act(async () => await new Promise((r) => setTimeout(r, 0)));

/**
 * Requests a sheet, an alert and another sheet, in that order. Each promise writes its result
 * under its own key when it settles, so the returned object fills in later.
 */
function ask() {
  const results: Record<string, unknown> = {};
  const sheet = (name: string) =>
    void kyShowBottomSheet<string>(() => <Text>{name}</Text>, {
      accessibilityLabel: name,
      testID: `sheet-${name}`,
    }).then((r) => (results[name] = r));
  sheet('a');
  void kyAlertDialog('ဖျက်မှာသေချာလား', 'မလုပ်သေးပါ', 'ဖျက်မယ်').then((r) => (results.alert = r));
  sheet('b');
  return results;
}

/**
 * queryByText throws on more than one match, so every use also demands that the two mounted hosts
 * show the failure once between them.
 */
const failure = () => screen.queryByText(kyTexts.app.screenNotLoaded);

// The tests run in order: the code is not in until the last one brings it.
describe('sheets and alerts asked for before their code is in', () => {
  it('show no failure when only the prefetch failed', async () => {
    mount();
    // With nothing waiting, the rejected load leaves `failed` false. It also clears the pending
    // promise, so the next test starts a new load.
    await expect(kyLoadOverlays()).rejects.toThrow('offline');
    await flush();
    expect(failure()).toBeNull();
  });

  it('show the failure when the code cannot come; closing all sheets or the failure ends them as dismissed', async () => {
    // kyWhenOverlays logs a failed load with console.warn; the stub keeps that out of the test
    // output.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    mount();
    const results = ask();
    await flush();
    expect(failure()).toBeTruthy();
    let closed = false;
    act(() => kyCloseAllSheets(() => (closed = true)));
    expect(closed).toBe(true);
    await flush();
    expect(results).toEqual({ a: undefined, b: undefined });
    // The alert still waits.
    expect(failure()).toBeTruthy();
    // Pressing the backdrop gives up on what still waits, here the alert, and the failure goes
    // with it.
    fireEvent.press(screen.getByTestId('ky-overlay-failed-backdrop'));
    await flush();
    expect(results).toEqual({ a: undefined, b: undefined, alert: undefined });
    expect(failure()).toBeNull();
  });

  it('open in the order asked once the retry brings the code', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    mount();
    const results = ask();
    await flush();
    expect(failure()).toBeTruthy();
    // Must be cleared before the retry, whose import runs the factory again.
    mockOffline = false;
    fireEvent.press(screen.getByText(kyTexts.infinityList.retry));
    await flush();
    expect(failure()).toBeNull();
    expect(
      screen.getAllByTestId(/^sheet-/, { includeHiddenElements: true }).map((s) => s.props.testID),
    ).toEqual(['sheet-a', 'sheet-b']);
    expect(screen.getByText('ဖျက်မှာသေချာလား')).toBeTruthy();
    // This is the label passed as the alert's third argument; pressing it resolves the alert with
    // 1.
    fireEvent.press(screen.getByText('ဖျက်မယ်'));
    await flush();
    expect(results).toEqual({ alert: 1 });
    // Once in, a sheet is drawn at once.
    act(
      () =>
        void kyShowBottomSheet(() => <Text>c</Text>, {
          accessibilityLabel: 'c',
          testID: 'sheet-c',
        }),
    );
    // No flush comes before this check: with the code in, the request is handed over
    // synchronously.
    expect(screen.getByTestId('sheet-c', { includeHiddenElements: true })).toBeTruthy();
    act(() => kyCloseAllSheets());
  });
});
