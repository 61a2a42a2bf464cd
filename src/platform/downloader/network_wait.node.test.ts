// Tasks that wait for the network instead of failing: the real service over real SQLite and
// files, against the misbehaving server on loopback, with the network's state faked at the
// platform layer.
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  startMisbehavingServer,
  type MisbehavingServer,
  type Misbehaviour,
} from '../../../server/misbehaving';
import { FakeNetworkState } from '../../test_support/fake_network_state';
import { MethodChannel } from '../channels';
import { NodeFileStore } from '../files/node_file_store';
import { DiskFullError, type FileStore } from '../files/types';
import { BetterSqliteDb } from './better_sqlite_db';
import { DOWNLOADER_CHANNEL, DownloadService } from './download_service';
import { retryAfterMs, waitAfter, MAX_WAIT_MS } from './network_wait';
import { NodeHttpTransferEngine } from './node_http_engine';

const SIZE = 300_000;

function body(size: number, seed: number): Buffer {
  const b = Buffer.alloc(size);
  for (let i = 0; i < size; i++) b[i] = (i * 13 + seed + (i >> 9)) & 0xff;
  return b;
}

let server: MisbehavingServer;
let root: string;
let dir: string;
let db: BetterSqliteDb;
let network: FakeNetworkState;
let service: DownloadService;
let app: MethodChannel;

beforeAll(async () => {
  server = await startMisbehavingServer();
});

afterAll(async () => {
  await server.close();
});

function makeService(files: FileStore = new NodeFileStore(root)): DownloadService {
  const made = new DownloadService({
    db,
    files,
    engine: new NodeHttpTransferEngine(files),
    network,
    firstWaitMs: 1,
    maxWaitMs: 20,
    stallMs: 250,
    log: () => {},
  });
  made.attach();
  return made;
}

beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'waits-'));
  dir = join(root, 'Audio');
  db = new BetterSqliteDb();
  network = new FakeNetworkState('wifi');
  server.seen.length = 0;
  server.resources.clear();
  service = makeService();
  app = new MethodChannel(DOWNLOADER_CHANNEL);
});

afterEach(async () => {
  service.detach();
  await db.close();
  await rm(root, { recursive: true, force: true });
});

function serve(path: string, script: Misbehaviour[], etag: string | null = `"${path}"`) {
  const bytes = body(SIZE, path.length);
  server.resources.set(path, { body: bytes, etag, script });
  return bytes;
}

const enqueue = async (path: string, fileName = 'a.mp3') =>
  (await app.invokeMethod<string>('enqueue', {
    url: `${server.url}${path}`,
    saved_dir: dir,
    file_name: fileName,
    download_type: 0,
  }))!;

async function task(id: string): Promise<{ status: number; progress: number }> {
  const rows = await app.invokeMethod<{ status: number; progress: number }[]>(
    'loadTasksWithRawQuery',
    { query: `SELECT status, progress FROM task WHERE task_id = '${id}'` },
  );
  return rows![0];
}

const waits = async () =>
  (await app.invokeMethod<{ task_id: string; reason: string; next_try_at: number }[]>(
    'loadWaits',
  ))!;

/** Waits, turn by turn of real time, until the task has one of the statuses. */
async function settled(id: string, statuses = [3, 4]): Promise<number> {
  for (;;) {
    const { status } = await task(id);
    if (statuses.includes(status)) return status;
    await new Promise((r) => setTimeout(r, 5));
  }
}

// A byte-wise comparison of Jest's is slow on files of this size.
const sameAs = async (source: Buffer) => (await readFile(join(dir, 'a.mp3'))).equals(source);

const asked = (path: string) => server.seen.filter((s) => s.path === path);

describe('a network failure waits and resumes, with no limit of tries', () => {
  const five = <T>(x: T): T[] => Array(5).fill(x);
  it.each<[string, Misbehaviour[]]>([
    ['drops mid-body, more than the old three tries', five({ kind: 'drop', at: 40_000 })],
    ['5xx answers', five({ kind: 'status', code: 503 })],
    [
      '408 and 429',
      [
        { kind: 'status', code: 408 },
        { kind: 'status', code: 429, retryAfter: '0' },
      ],
    ],
    [
      'a stall, then a server that never answers',
      [{ kind: 'stall', at: 90_000 }, { kind: 'silent' }],
    ],
  ])('%s', async (_name, script) => {
    const source = serve('/f', [...script]);
    const id = await enqueue('/f');
    expect(await settled(id)).toBe(3);
    expect(await sameAs(source)).toBe(true);
    const requests = asked('/f');
    expect(requests).toHaveLength(script.length + 1);
    // Every request after bytes were kept asked for the rest only, under the validator.
    for (const r of requests.filter((r) => r.start > 0)) expect(r.ifRange).toBe('"/f"');
    const fetched = requests.reduce((sum, r) => sum + r.sent, 0);
    expect(fetched).toBeLessThanOrEqual(SIZE * 1.05);
    expect(await waits()).toEqual([]);
  });
});

describe('what still fails at once', () => {
  it.each<[string, Misbehaviour[], number]>([
    ['a refusal', [{ kind: 'status', code: 404 }], 1],
    ['a 403', [{ kind: 'status', code: 403 }], 1],
    // No validator: every try starts over and stops where the first one did.
    [
      'a server that keeps cutting the file at the same byte',
      Array(9).fill({ kind: 'short', at: 50_000 }),
      4,
    ],
  ])('%s', async (_name, script, requests) => {
    serve('/f', script, null);
    const id = await enqueue('/f');
    expect(await settled(id)).toBe(4);
    expect(asked('/f')).toHaveLength(requests);
    expect(await waits()).toEqual([]);
  });

  it('a full disk', async () => {
    service.detach();
    const files = new NodeFileStore(root);
    service = makeService(
      Object.assign(Object.create(files) as FileStore, {
        createWriter: async () => {
          throw new DiskFullError();
        },
      }),
    );
    serve('/f', []);
    expect(await settled(await enqueue('/f'))).toBe(4);
    expect(asked('/f')).toHaveLength(1);
  });
});

describe('waiting', () => {
  it('offline, a task waits without a try; the network back, it finishes', async () => {
    network.set('none');
    const source = serve('/f', []);
    const id = await enqueue('/f');
    await until(async () => (await waits()).length === 1);
    expect(await waits()).toEqual([
      { task_id: id, reason: 'network', next_try_at: expect.any(Number) },
    ]);
    expect(await task(id)).toEqual({ status: 1, progress: 0 });
    expect(asked('/f')).toEqual([]);
    network.set('cellular');
    expect(await settled(id)).toBe(3);
    expect(await sameAs(source)).toBe(true);
  });

  it('honours Retry-After, and a retry by hand does not wait for it', async () => {
    serve('/f', [{ kind: 'status', code: 503, retryAfter: '120' }]);
    const before = Date.now();
    const id = await enqueue('/f');
    await until(async () => (await waits()).length === 1);
    const [wait] = await waits();
    expect(wait.next_try_at).toBeGreaterThanOrEqual(before + 120_000);
    expect(await app.invokeMethod('retryNow', { task_id: id })).toBe(true);
    expect(await settled(id)).toBe(3);
  });

  it('waits survive a restart: paused stays paused, a network wait tries again', async () => {
    network.set('none');
    serve('/a', []);
    serve('/b', []);
    const a = await enqueue('/a', 'a.mp3');
    const b = await enqueue('/b', 'b.mp3');
    await until(async () => (await waits()).length === 2);
    expect(await app.invokeMethod('pause', { task_id: a })).toBe(true);
    service.detach();
    network = new FakeNetworkState('wifi');
    service = makeService();
    expect(await settled(b)).toBe(3);
    expect(await waits()).toEqual([{ task_id: a, reason: 'paused', next_try_at: 0 }]);
    expect(asked('/a')).toEqual([]);
    expect(await app.invokeMethod('retryAll')).toBe(0);
    expect(await app.invokeMethod('retryNow', { task_id: a })).toBe(true);
    expect(await settled(a)).toBe(3);
  });

  it('pausing a running task keeps it waiting; a retry asks for the rest', async () => {
    const source = serve('/f', [{ kind: 'stall', at: 120_000 }]);
    service.detach();
    service = new DownloadService({
      db,
      files: new NodeFileStore(root),
      engine: new NodeHttpTransferEngine(new NodeFileStore(root)),
      network,
      stallMs: 60_000,
      log: () => {},
    });
    service.attach();
    const id = await enqueue('/f');
    await until(async () => (await task(id)).progress >= 39);
    expect(await app.invokeMethod('pause', { task_id: id })).toBe(true);
    await until(async () => (await waits()).length === 1);
    expect((await waits())[0].reason).toBe('paused');
    expect((await task(id)).status).toBe(1);
    await app.invokeMethod('retryNow', { task_id: id });
    expect(await settled(id)).toBe(3);
    expect(await sameAs(source)).toBe(true);
  });

  it('a failed task is retried from its start; retry all takes the failed ones', async () => {
    serve('/f', [{ kind: 'status', code: 404 }]);
    const id = await enqueue('/f');
    expect(await settled(id)).toBe(4);
    expect(await app.invokeMethod('retryAll')).toBe(1);
    expect(await settled(id)).toBe(3);
  });
});

describe('the wait between tries', () => {
  it('grows from the first wait to its cap', () => {
    expect([1, 2, 3, 4, 20, 1000].map((n) => waitAfter(n))).toEqual([
      1000,
      2000,
      4000,
      8000,
      MAX_WAIT_MS,
      MAX_WAIT_MS,
    ]);
  });

  it.each<[string | null, number | null]>([
    ['120', 120_000],
    ['Thu, 01 Jan 1970 00:01:40 GMT', 90_000],
    ['9999999', 3_600_000],
    ['soon', null],
    [null, null],
  ])('Retry-After %p is %p ms', (value, ms) => {
    expect(retryAfterMs(value, 10_000)).toBe(ms);
  });
});

async function until(ready: () => Promise<boolean>): Promise<void> {
  while (!(await ready())) await new Promise((r) => setTimeout(r, 5));
}
