import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { MethodChannel } from '../channels';
import { DOWNLOADER_CHANNEL, reserveDownloadChannel, startDownloadService } from '.';
import type { DownloadServiceSettings } from './types';

// The phone's and the browser's parts (expo-sqlite, their file systems) cannot run here:
// the same service gets real SQLite and a real folder instead.
let mockRoot = '';
const settings: DownloadServiceSettings = {
  notificationTexts: {
    channelName: 'downloads',
    waiting: 'waiting',
    running: (percent) => `${percent}%`,
    complete: 'complete',
    failed: 'failed',
  },
};
const mockOpened = jest.fn();
jest.mock(
  './platform_parts',
  () => ({
    platformParts: async () => {
      mockOpened();
      const { NodeFileStore: Files } = jest.requireActual('../files/node_file_store');
      const { BetterSqliteDb: Db } = jest.requireActual('./better_sqlite_db');
      const { FetchTransferEngine: Engine } = jest.requireActual('./fetch_engine');
      const files = new Files(mockRoot);
      return { db: new Db(), files, engine: new Engine(files) };
    },
  }),
  { virtual: true },
);

beforeAll(async () => {
  mockRoot = await mkdtemp(join(tmpdir(), 'downloader-start-'));
});
afterAll(() => rm(mockRoot, { recursive: true, force: true }));

test('a call before the start starts the service once and is answered, not refused', async () => {
  reserveDownloadChannel(settings);
  expect(mockOpened).not.toHaveBeenCalled();
  const app = new MethodChannel(DOWNLOADER_CHANNEL);
  const [first, second] = await Promise.all([
    app.invokeMethod('loadOnlineIds', { downloadType: 1 }),
    app.invokeMethod('loadOnlineIds', { downloadType: 2 }),
  ]);
  expect(first).toEqual([]);
  expect(second).toEqual([]);
  // The later start after the first paint finds the service already running.
  const service = await startDownloadService(settings);
  expect(await startDownloadService(settings)).toBe(service);
  expect(mockOpened).toHaveBeenCalledTimes(1);
  service.detach();
});
