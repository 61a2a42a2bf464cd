import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { kyAlertDialog, KyDialogHost, type KyAlertResult } from './ky_alert_dialog';

jest.mock(
  'react-native-safe-area-context',
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('react-native-safe-area-context/jest/mock').default,
);

function mount() {
  render(<KyDialogHost />);
}

async function open(title?: string, isDismissible?: boolean) {
  let result: KyAlertResult | 'pending' = 'pending';
  await act(async () => {
    void kyAlertDialog('ဖျက်မှာသေချာလား', 'မလုပ်သေးပါ', 'ဖျက်မယ်', title, {
      isDismissible,
    }).then((r) => (result = r));
  });
  return () => result;
}

describe('kyAlertDialog', () => {
  it.each([
    ['the negative button', 'မလုပ်သေးပါ', 0],
    ['the positive button', 'ဖျက်မယ်', 1],
  ])('answers %s with %s', async (_name, label, expected) => {
    mount();
    const result = await open('တရား');
    expect(screen.getByText('တရား')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText(label)));
    expect(result()).toBe(expected);
    expect(screen.queryByText('ဖျက်မှာသေချာလား')).toBeNull();
  });

  it('draws the negative label grey and the positive one red and bold', async () => {
    mount();
    await open();
    const negative = StyleSheet.flatten(screen.getByText('မလုပ်သေးပါ').props.style);
    const positive = StyleSheet.flatten(screen.getByText('ဖျက်မယ်').props.style);
    expect(negative.color).toBe('#616161');
    expect(positive).toMatchObject({ color: '#F44336', fontWeight: 'bold' });
    await act(async () => fireEvent.press(screen.getByText('ဖျက်မယ်')));
  });

  it('answers nothing when tapped outside, and shows no title area without a title', async () => {
    mount();
    const result = await open();
    expect(screen.queryByTestId('ky-alert-title')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('ky-alert-backdrop')));
    expect(result()).toBeUndefined();
    expect(screen.queryByText('ဖျက်မှာသေချာလား')).toBeNull();
  });

  it('stays open on a tap outside when not dismissible', async () => {
    mount();
    const result = await open('T', false);
    await act(async () => fireEvent.press(screen.getByTestId('ky-alert-backdrop')));
    expect(result()).toBe('pending');
    expect(screen.getByText('ဖျက်မှာသေချာလား')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('ဖျက်မယ်')));
    expect(result()).toBe(1);
  });
});
