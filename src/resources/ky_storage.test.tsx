import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { KyDialogHost } from '../widgets/ky_alert_dialog';
import {
  kyCheckStoragePermission,
  kyGetDownloadPath,
  kyGetInternalAppDirectory,
} from './ky_storage';

jest.mock(
  'react-native-safe-area-context',
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The mockPhone's permission and file services, as the platform layer offers them.
const mockPhone = {
  alwaysGranted: false,
  status: 'denied' as 'granted' | 'denied',
  refusedBefore: false,
  requestAnswer: 'denied' as 'granted' | 'denied',
  requests: 0,
  settingsOpened: 0,
  dirs: new Set<string>(),
  made: [] as string[],
};

jest.mock('../platform/permissions/permissions', () => ({
  storagePermission: {
    get alwaysGranted() {
      return mockPhone.alwaysGranted;
    },
    status: async () => mockPhone.status,
    shouldShowRationale: async () => mockPhone.refusedBefore,
    request: async () => {
      mockPhone.requests++;
      return mockPhone.requestAnswer;
    },
    openSettings: async () => {
      mockPhone.settingsOpened++;
    },
  },
}));

jest.mock('../platform/permissions/storage_folders', () => ({
  storageFolders: {
    downloadBase: async () => '/ext/app',
    internal: async () => '/docs/tmp',
  },
}));

jest.mock('../platform/files', () => ({
  files: {
    directoryExists: async (path: string) => mockPhone.dirs.has(path),
    makeDirectory: async (path: string) => {
      mockPhone.made.push(path);
      mockPhone.dirs.add(path);
    },
  },
}));

let logs: string[];

beforeEach(() => {
  Object.assign(mockPhone, {
    alwaysGranted: false,
    status: 'denied',
    refusedBefore: false,
    requestAnswer: 'denied',
    requests: 0,
    settingsOpened: 0,
    dirs: new Set(),
    made: [],
  });
  logs = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => void logs.push(line));
  render(<KyDialogHost />);
});

afterEach(() => jest.restoreAllMocks());

async function check(): Promise<() => boolean | 'pending'> {
  let answer: boolean | 'pending' = 'pending';
  await act(async () => {
    void kyCheckStoragePermission().then((a) => (answer = a));
  });
  return () => answer;
}

const explanation = 'ဖိုင်တွေသိမ်းဖို့ Storage permission ကို "ALLOW" လုပ်ပေးပါ။';

describe('kyCheckStoragePermission', () => {
  it('answers true at once where no permission exists, and when already granted', async () => {
    mockPhone.alwaysGranted = true;
    expect((await check())()).toBe(true);
    mockPhone.alwaysGranted = false;
    mockPhone.status = 'granted';
    expect((await check())()).toBe(true);
    expect(mockPhone.requests).toBe(0);
    expect(screen.queryByText(explanation)).toBeNull();
  });

  it.each([
    ['granted', true, ['Storage permission is granted']],
    ['denied', false, []],
  ] as const)('asks directly when never refused: %s', async (answer, expected, lines) => {
    mockPhone.requestAnswer = answer;
    expect((await check())()).toBe(expected);
    expect(mockPhone.requests).toBe(1);
    expect(screen.queryByText(explanation)).toBeNull();
    expect(logs).toEqual(lines);
  });

  it('after a refusal explains first; "Go to Settings" opens the settings and answers false', async () => {
    mockPhone.refusedBefore = true;
    const answer = await check();
    expect(screen.getByText('Storage Permission is required')).toBeTruthy();
    expect(screen.getByText(explanation)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Go to Settings')));
    expect(answer()).toBe(false);
    expect(mockPhone.settingsOpened).toBe(1);
    expect(mockPhone.requests).toBe(0);
  });

  it('after a refusal, "OK" asks again and answers the new answer', async () => {
    mockPhone.refusedBefore = true;
    mockPhone.requestAnswer = 'granted';
    const answer = await check();
    // Not dismissible: a tap outside changes nothing.
    await act(async () => fireEvent.press(screen.getByTestId('ky-alert-backdrop')));
    expect(answer()).toBe('pending');
    await act(async () => fireEvent.press(screen.getByText('OK')));
    expect(answer()).toBe(true);
    expect(mockPhone.requests).toBe(1);
  });
});

describe('folders', () => {
  it('gives the same download folder twice and creates it once', async () => {
    expect(await kyGetDownloadPath('Audio')).toBe('/ext/app/Audio');
    expect(await kyGetDownloadPath('Audio')).toBe('/ext/app/Audio');
    expect(await kyGetInternalAppDirectory()).toBe('/docs/tmp');
    expect(mockPhone.made).toEqual(['/ext/app/Audio', '/docs/tmp']);
  });
});
