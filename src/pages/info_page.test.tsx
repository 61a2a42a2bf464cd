import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { actAsPlatform } from '../test_support/platform';
import { installAppInfo, AppInfoError, type AppInfo } from '../platform/app_info';
import { installLinkLauncher, type LinkLauncher } from '../platform/links';
import { installTextShare, type TextShareOutcome } from '../platform/share';
import { KyDialogHost } from '../widgets/ky_alert_dialog';
import { InfoPage } from './info_page';

jest.mock(
  'react-native-safe-area-context',
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('react-native-safe-area-context/jest/mock').default,
);

const values = {
  displayName: 'Tavelo Demo',
  platformVersion: 'Android 34',
  appVersion: '2.3.4',
  appId: 'com.velnor.tavelo',
};
type Read = keyof typeof values;

/** The platform's answers, each held until the test releases it, or failing. */
function fakeAppInfo({ failing, held = false }: { failing?: Read; held?: boolean } = {}) {
  const waiting: (() => void)[] = [];
  const read = (key: Read) => () =>
    new Promise<string>((resolve, reject) => {
      const answer = () => (key === failing ? reject(new AppInfoError(key)) : resolve(values[key]));
      if (held) waiting.push(answer);
      else answer();
    });
  const service: AppInfo = {
    displayName: read('displayName'),
    platformVersion: read('platformVersion'),
    appVersion: read('appVersion'),
    appId: read('appId'),
  };
  installAppInfo(service);
  // The reads are waited for in turn: release each as it is asked for.
  return async () => {
    for (let i = 0; i < 4; i++) {
      await act(async () => waiting.shift()?.());
    }
  };
}

function fakeLauncher(canOpen = true) {
  const opened: string[] = [];
  const asked: string[] = [];
  const launcher: LinkLauncher = {
    async canOpen(url) {
      asked.push(url);
      return canOpen;
    },
    async open(url) {
      opened.push(url);
    },
  };
  installLinkLauncher(launcher);
  return { opened, asked };
}

function fakeShare(outcome: TextShareOutcome = 'shared') {
  const shared: string[] = [];
  installTextShare({
    async shareText(text) {
      shared.push(text);
      return outcome;
    },
  });
  return shared;
}

async function mount() {
  render(
    <>
      <InfoPage />
      <KyDialogHost />
    </>,
  );
  await act(async () => undefined);
}

const exact = { normalizer: (text: string) => text };
let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  log.mockRestore();
  jest.restoreAllMocks();
});

describe('InfoPage', () => {
  it('shows the product name and an empty version until the data arrives, then updates itself', async () => {
    const release = fakeAppInfo({ held: true });
    fakeLauncher();
    await mount();
    expect(screen.getByText('Tavelo')).toBeTruthy();
    expect(screen.getByText('Version : ', exact)).toBeTruthy();
    await release();
    expect(screen.getByText('Tavelo Demo')).toBeTruthy();
    expect(screen.getByText('Version : 2.3.4')).toBeTruthy();
    expect(log).not.toHaveBeenCalled();
  });

  it.each<Read>(['displayName', 'platformVersion', 'appVersion', 'appId'])(
    'keeps every default and logs "Error" when reading the %s fails',
    async (failing) => {
      fakeAppInfo({ failing });
      const { opened } = fakeLauncher();
      actAsPlatform('android');
      await mount();
      expect(log).toHaveBeenCalledWith('Error');
      expect(screen.getByText('Tavelo')).toBeTruthy();
      expect(screen.getByText('Version : ', exact)).toBeTruthy();
      // Rate then uses the empty id, and the mail the empty versions.
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'ကြယ် ၅ လုံးပေးမယ်' })));
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'အကူအညီယူမယ်' })));
      expect(opened).toEqual([
        'http://127.0.0.1:4100/store/apps/details?id=',
        'mailto:support@tavelo.invalid?subject=Support for Tavelo&body=OS Version : \nApp Version : ',
      ]);
    },
  );

  it.each([
    [
      'android',
      {
        rate: 'http://127.0.0.1:4100/store/apps/details?id=com.velnor.tavelo',
        share: 'Tavelo App. http://127.0.0.1:4100/store/apps/details?id=com.velnor.tavelo',
        otherApps: 'http://127.0.0.1:4100/store/search?q=pub:Velnor&c=apps',
      },
    ],
    [
      'ios',
      {
        rate: 'http://127.0.0.1:4100/store/ios',
        share: 'Tavelo App. http://127.0.0.1:4100/store/ios',
        otherApps: 'http://127.0.0.1:4100/store/ios/developer',
      },
    ],
  ] as const)('on %s each button opens its own link', async (os, links) => {
    actAsPlatform(os);
    fakeAppInfo();
    const { opened } = fakeLauncher();
    const shared = fakeShare();
    await mount();
    const press = (name: string) =>
      act(async () => fireEvent.press(screen.getByRole('button', { name })));
    await press('ကြယ် ၅ လုံးပေးမယ်');
    await press('Appကို မျှဝေမယ်');
    await press('တခြား App များ');
    await press('အကူအညီယူမယ်');
    expect(opened).toEqual([
      links.rate,
      links.otherApps,
      // The two version lines, one line break between them, nothing percent-encoded.
      'mailto:support@tavelo.invalid?subject=Support for Tavelo&body=OS Version : Android 34\nApp Version : 2.3.4',
    ]);
    expect(shared).toEqual([links.share]);
    expect(screen.queryByText('No app found to open.')).toBeNull();
  });

  it('warns when no application can open the mail link, and OK closes the warning', async () => {
    fakeAppInfo();
    const { opened, asked } = fakeLauncher(false);
    await mount();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'အကူအညီယူမယ်' })));
    expect(asked).toHaveLength(1);
    expect(opened).toEqual([]);
    expect(log).toHaveBeenCalledWith('No app found to open.');
    expect(screen.getByText('Warning')).toBeTruthy();
    expect(screen.getByText('No app found to open.')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('OK')));
    expect(screen.queryByText('Warning')).toBeNull();
  });

  it('says so when the text went to the clipboard, and shows nothing when the sheet fails', async () => {
    fakeAppInfo();
    fakeLauncher();
    fakeShare('copied');
    await mount();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Appကို မျှဝေမယ်' })));
    expect(screen.getByText(/ကူးယူထားပြီးပါပြီ/)).toBeTruthy();

    installTextShare({
      shareText: () => Promise.reject(new Error('no share sheet')),
    });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Appကို မျှဝေမယ်' })));
    expect(screen.queryByText('Warning')).toBeNull();
  });
});
