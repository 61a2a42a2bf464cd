// The phones: a task waits while there is no network, or while the phone is on mobile data
// when the listener asked for Wi-Fi only, and resumes from its download task's saved state.
// The real service on real SQLite, over stand-ins for expo-file-system's task and for the
// phone's network state.
import { Platform } from 'react-native';

import { MethodChannel } from '../channels';
import { toFileUrl, type FileStore } from '../files';
import { fake, fakeFetch } from '../../test_support/fake_expo_file_system';
import { fakeNetwork, NetworkStateType } from '../../test_support/fake_expo_network';
import { BetterSqliteDb } from './better_sqlite_db';
import { DOWNLOADER_CHANNEL, DownloadService } from './download_service';
import { expoNetworkState } from './expo_network_state';
import { ExpoTransferEngine } from './expo_transfer_engine';

jest.mock('expo-file-system', () => jest.requireActual('../../test_support/fake_expo_file_system'));
jest.mock('expo-network', () => jest.requireActual('../../test_support/fake_expo_network'));

const URL = 'https://talks.example/a.mp3';
const DIR = '/data/Audio';
const BODY = Uint8Array.from({ length: 60_000 }, (_, i) => (i * 11 + (i >> 8)) & 0xff);

const files = {
  async makeDirectory() {},
  async size(path: string) {
    return fake.files.get(toFileUrl(path))?.length ?? null;
  },
  async delete(path: string) {
    fake.files.delete(toFileUrl(path));
  },
  async move(from: string, to: string) {
    const bytes = fake.files.get(toFileUrl(from));
    if (!bytes) throw new Error(`no file at ${from}`);
    fake.files.delete(toFileUrl(from));
    fake.files.set(toFileUrl(to), bytes);
  },
} as unknown as FileStore;

let db: BetterSqliteDb;
let service: DownloadService;
let wifiOnly: boolean;
const app = new MethodChannel(DOWNLOADER_CHANNEL);

async function start(): Promise<void> {
  service = new DownloadService({
    db,
    files,
    engine: new ExpoTransferEngine(),
    network: await expoNetworkState(),
    wifiOnly: () => wifiOnly,
    firstWaitMs: 1,
    maxWaitMs: 5,
    stallMs: 40,
    log: () => {},
  });
  service.attach();
}

beforeEach(() => {
  fake.reset();
  fakeNetwork.reset();
  wifiOnly = false;
  db = new BetterSqliteDb();
  global.fetch = jest.fn(fakeFetch) as unknown as typeof fetch;
});

afterEach(async () => {
  service?.detach();
  await db.close();
});

const status = () =>
  (db.raw.prepare('SELECT status FROM task').get() as { status: number } | undefined)?.status;
const waits = () => db.raw.prepare('SELECT task_id, reason FROM task_wait').all();
const gets = () => fake.seen.filter((s) => s.method === 'GET').map((s) => [s.range, s.ifRange]);

async function until(ready: () => boolean): Promise<void> {
  while (!ready()) await new Promise((r) => setTimeout(r, 2));
}

async function enqueue(): Promise<string> {
  return (await app.invokeMethod<string>('enqueue', {
    url: URL,
    saved_dir: DIR,
    file_name: 'a.mp3',
    download_type: 0,
  }))!;
}

const finished = () =>
  status() === 3 &&
  fake.files.get(toFileUrl(`${DIR}/a.mp3`))?.every((x, i) => x === BODY[i]) === true;

describe(`on ${Platform.OS}`, () => {
  it.each<[string, NetworkStateType, boolean, string]>([
    ['no network', NetworkStateType.NONE, false, 'network'],
    ['mobile data with Wi-Fi only', NetworkStateType.CELLULAR, true, 'wifi'],
  ])('%s: the task waits without a try, then finishes on Wi-Fi', async (_n, type, only, why) => {
    fake.resources.set(URL, { body: BODY, etag: '"one"', script: [] });
    fakeNetwork.set(type);
    wifiOnly = only;
    await start();
    const id = await enqueue();
    await until(() => waits().length === 1);
    expect(waits()).toEqual([{ task_id: id, reason: why }]);
    expect([status(), fake.seen]).toEqual([1, []]);
    fakeNetwork.set(NetworkStateType.WIFI);
    await until(finished);
    expect(waits()).toEqual([]);
  });

  it('mobile data is used when Wi-Fi only is off', async () => {
    fake.resources.set(URL, { body: BODY, etag: '"one"', script: [] });
    fakeNetwork.set(NetworkStateType.CELLULAR);
    await start();
    await enqueue();
    await until(finished);
  });

  it('a stall and the network gone: the task waits, then resumes from its saved state', async () => {
    fake.resources.set(URL, {
      body: BODY,
      etag: '"one"',
      script: [{ kind: 'stall', at: 24_576 }, ...Array(4).fill({ kind: 'drop', at: 0 })],
    });
    await start();
    await enqueue();
    await until(() => gets().length >= 1 && waits().length === 1);
    fakeNetwork.set(NetworkStateType.NONE);
    await until(() => gets().length >= 2 || waits().length === 1);
    fakeNetwork.set(NetworkStateType.CELLULAR);
    await until(finished);
    expect(gets()[1]).toEqual(['bytes=24576-', '"one"']);
  });
});
