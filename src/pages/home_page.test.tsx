import { act, render, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import {
  MissingPluginException,
  PlatformException,
  registerPlatformChannel,
} from '../platform/channels';
import { actAsPlatform } from '../test_support/platform';
import { kyPushNamed } from '../navigation';
import { kyShowPlayerBottomSheet } from '../widgets/ky_player_bottom_sheet';
import { checkOpenFromNotification, HomePage } from './home_page';

jest.mock('../navigation', () => ({
  ...jest.requireActual('../navigation'),
  kyPushNamed: jest.fn(),
}));

// The sheet is another screen's; here only whether it was asked for, and whether one is shown.
const sheet = { shown: false };
jest.mock('../widgets/ky_player_bottom_sheet', () => ({
  kyShowPlayerBottomSheet: jest.fn(),
  get kyIsPlayerShown() {
    return sheet.shown;
  },
}));

// The menu under the tabs asks for its speakers. The preset's native fetch never answers, so
// the request's deadline timers would outlive the file and hold its worker; here the phone
// has no network and the request fails at once.
jest.mock('../platform/http/platform_fetch', () => ({
  platformFetch: async () => {
    throw new TypeError('Network request failed');
  },
}));

// The host's end of its channel, answering the notification check as each case says.
let answer: () => unknown;
let hostCalls = 0;
const host = registerPlatformChannel('com.velnor.tavelo/main', async (call) => {
  if (call.method !== 'checkNotificationActivity') throw new Error(`unexpected ${call.method}`);
  hostCalls++;
  return answer();
});
afterAll(() => host.unregister());

beforeEach(() => {
  hostCalls = 0;
  sheet.shown = false;
  answer = () => null;
  jest.mocked(kyPushNamed).mockClear();
  jest.mocked(kyShowPlayerBottomSheet).mockClear();
});

const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

test.each([
  ['PLAYER', 'sheet', () => 'PLAYER'],
  ['DOWNLOADER', 'downloaded', () => 'DOWNLOADER'],
  ['another text', 'nothing', () => 'SOMETHING'],
  ['nothing', 'nothing', () => null],
  [
    'an error result',
    'nothing',
    () => {
      throw new PlatformException('failed', 'no activity');
    },
  ],
  [
    'a host without the check',
    'nothing',
    () => {
      throw new MissingPluginException('checkNotificationActivity');
    },
  ],
])('the host answering %s opens %s', async (_title, opened, given) => {
  answer = given;
  await expect(checkOpenFromNotification()).resolves.toBeUndefined();
  const seen = [
    jest.mocked(kyShowPlayerBottomSheet).mock.calls.length > 0 && 'sheet',
    jest.mocked(kyPushNamed).mock.calls.length > 0 && 'downloaded',
  ].filter(Boolean);
  expect(seen).toEqual(opened === 'nothing' ? [] : [opened]);
  if (opened === 'downloaded') expect(kyPushNamed).toHaveBeenCalledWith('/downloaded');
  if (opened === 'sheet') {
    // No talk saved yet: the sheet opens on none, without starting playback.
    expect(kyShowPlayerBottomSheet).toHaveBeenCalledWith(null, false);
  }
});

describe('the return to the foreground', () => {
  let listeners: ((s: AppStateStatus) => void)[];
  beforeEach(() => {
    listeners = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (s: AppStateStatus) => void);
      return { remove: () => (listeners = listeners.filter((l) => l !== listener)) };
    });
  });
  afterEach(() => {
    jest.restoreAllMocks();
  });

  async function goAwayAndBack() {
    for (const state of ['background', 'active'] as const) listeners.forEach((l) => l(state));
    await settle();
  }

  test.each([
    ['android', false, 1],
    ['android', true, 0],
    ['web', false, 1],
    ['ios', false, 0],
  ] as const)(
    'on %s with a sheet shown: %s, asks the host %d times',
    async (platform, shown, n) => {
      actAsPlatform(platform);
      render(<HomePage />);
      await settle();
      // Not on the first showing.
      expect(hostCalls).toBe(0);
      sheet.shown = shown;
      await goAwayAndBack();
      expect(hostCalls).toBe(n);
      screen.unmount();
      expect(listeners).toEqual([]);
    },
  );
});
