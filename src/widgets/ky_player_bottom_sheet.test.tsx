import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { actAsPlatform } from '../test_support/platform';
import { registerPlatformChannel } from '../platform/channels';
import * as common from '../resources/ky_common';
import { KySheetHost } from './ky_bottom_sheet';
import { kyShowPlayerBottomSheet, kyUsesHostPlayer } from './ky_player_bottom_sheet';

jest.mock(
  'react-native-safe-area-context',
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('react-native-safe-area-context/jest/mock').default,
);

async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 300));
  });
}

test('the flag is up while the sheet is open and down once it has closed, whichever way', async () => {
  const host = registerPlatformChannel('com.velnor.tavelo/main', () => null);
  render(<KySheetHost />);
  expect(common.kyIsPlayerShown).toBe(false);
  await act(async () => kyShowPlayerBottomSheet(null, false));
  fireEvent(screen.getByTestId('ky-player-sheet'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 340 } },
  });
  await settle();
  expect(common.kyIsPlayerShown).toBe(true);
  expect(screen.getByText('ရွေးချယ်ထားတဲ့တရားမရှိသေးပါ။ တရားအပုဒ်ရွေးပေးပါ။')).toBeTruthy();
  fireEvent.press(screen.getByTestId('ky-sheet-backdrop', { includeHiddenElements: true }));
  await settle();
  expect(screen.queryByTestId('ky-player-sheet')).toBeNull();
  expect(common.kyIsPlayerShown).toBe(false);
  host.unregister();
});

test.each([
  ['ios', true],
  ['android', false],
  ['web', false],
] as const)('on %s the host player is used: %p', (os, expected) => {
  const platform = actAsPlatform(os);
  try {
    // The setting is off in the default configuration.
    expect(kyUsesHostPlayer()).toBe(expected);
  } finally {
    platform.restore();
  }
});
