// The phones' engine: a stall pauses the download task and the retry, or the next start of the
// app, resumes it from the state it saved; a state refused or missing means starting over. The
// real service on real SQLite, over a stand-in for expo-file-system's task, as each phone's
// native side behaves.
import { Platform } from 'react-native';

import { MethodChannel } from '../channels';
import { toFileUrl, type FileStore } from '../files';
import { fake, fakeFetch, type FakeResource } from '../../test_support/fake_expo_file_system';
import { BetterSqliteDb } from './better_sqlite_db';
import { DOWNLOADER_CHANNEL, DownloadService } from './download_service';
import { ExpoTransferEngine, savedTaskOf } from './expo_transfer_engine';

jest.mock('expo-file-system', () => jest.requireActual('../../test_support/fake_expo_file_system'));

const URL = 'https://talks.example/a.mp3';
const DIR = '/data/Audio';
const OS = Platform.OS;

function body(size: number, seed: number): Uint8Array {
  const b = new Uint8Array(size);
  for (let i = 0; i < size; i++) b[i] = (i * 7 + seed * 13 + (i >> 8)) & 0xff;
  return b;
}

const OLD = body(60_000, 1);
const NEW = body(50_000, 2);

// The file layer over the stand-in's files: what the service itself reads and moves.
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
const app = new MethodChannel(DOWNLOADER_CHANNEL);

function start(): DownloadService {
  service = new DownloadService({
    db,
    files,
    engine: new ExpoTransferEngine(),
    backoffMs: () => 1,
    stallMs: 40,
    log: () => {},
  });
  service.attach();
  return service;
}

beforeEach(() => {
  fake.reset();
  db = new BetterSqliteDb();
  global.fetch = jest.fn(fakeFetch) as unknown as typeof fetch;
});

afterEach(async () => {
  service?.detach();
  await db.close();
});

function serve(resource: Partial<FakeResource>) {
  fake.resources.set(URL, { body: OLD, etag: '"one"', script: [], ...resource });
}

async function download(): Promise<{ status: number; bytes: Uint8Array | undefined }> {
  await app.invokeMethod('enqueue', {
    url: URL,
    saved_dir: DIR,
    file_name: 'a.mp3',
    download_type: 0,
  });
  await service.whenIdle();
  const [row] = db.raw.prepare('SELECT status FROM task').all() as { status: number }[];
  return { status: row.status, bytes: fake.files.get(toFileUrl(`${DIR}/a.mp3`)) };
}

const gets = () => fake.seen.filter((s) => s.method === 'GET').map((s) => [s.range, s.ifRange]);
const same = (a: Uint8Array | undefined, b: Uint8Array) =>
  a !== undefined && a.length === b.length && a.every((x, i) => x === b[i]);

describe(`on ${OS}`, () => {
  it('pauses a stalled task and resumes it from its saved state', async () => {
    serve({ script: [{ kind: 'stall', at: 24_576 }] });
    start();
    const { status, bytes } = await download();
    expect(status).toBe(3);
    expect(same(bytes, OLD)).toBe(true);
    // Android asks first and sends the validator itself; iOS's task sends the one it kept.
    expect(gets()).toEqual([
      [null, null],
      ['bytes=24576-', '"one"'],
    ]);
    // Android also asks again at the end whether the file is still the one it resumed.
    expect(fake.seen.filter((s) => s.method === 'HEAD')).toHaveLength(OS === 'android' ? 2 : 0);
    expect(db.raw.prepare('SELECT * FROM task_resume').all()).toEqual([]);
  });

  it('takes the whole new file when it was replaced while the task was paused', async () => {
    serve({
      script: [{ kind: 'stall', at: 24_576 }],
      replaceAfter: { body: NEW, etag: '"two"' },
    });
    start();
    const { status, bytes } = await download();
    expect(status).toBe(3);
    expect(same(bytes, NEW)).toBe(true);
  });

  // Only where the app learned the validator itself (Android's HEAD at the start).
  (OS === 'android' ? it : it.skip)(
    'starts over when a server that ignores If-Range sent the tail of a replaced file',
    async () => {
      serve({
        script: [{ kind: 'stall', at: 24_576 }],
        replaceAfter: { body: NEW, etag: '"two"' },
        ignoresIfRange: true,
      });
      start();
      const { status, bytes } = await download();
      expect(status).toBe(3);
      expect(same(bytes, NEW)).toBe(true);
      // The resume took the replaced file's tail; the HEAD at the end saw another validator.
      expect(gets()).toEqual([
        [null, null],
        ['bytes=24576-', '"one"'],
        [null, null],
      ]);
    },
  );

  it.each<[string, Parameters<typeof serve>[0]]>([
    ['where the answer had no validator', { etag: null, script: [{ kind: 'stall', at: 24_576 }] }],
    ['after a drop, which leaves no saved state', { script: [{ kind: 'drop', at: 16_384 }] }],
  ])('starts over %s', async (_name, answer) => {
    serve(answer);
    start();
    const { status, bytes } = await download();
    expect(status).toBe(3);
    expect(same(bytes, OLD)).toBe(true);
    expect(gets()).toEqual([
      [null, null],
      [null, null],
    ]);
  });

  it('resumes at the next start a task that was running when the app stopped', async () => {
    // The last run's attempt paused on a stall and handed its state to the table; then the
    // app was gone with the task still marked running.
    serve({ script: [{ kind: 'stall', at: 24_576 }] });
    let saved: string | null = null;
    const tempPath = `${DIR}/.t1.part`;
    await expect(
      new ExpoTransferEngine().fetchToFile({
        url: URL,
        tempPath,
        signal: new AbortController().signal,
        onProgress: () => {},
        onValidator: (state) => void (saved = state),
        stallMs: 40,
      }),
    ).rejects.toThrow('no bytes');
    expect(savedTaskOf(saved, URL, toFileUrl(tempPath))).not.toBeNull();
    await start().start();
    service.detach();
    db.raw
      .prepare(
        `INSERT INTO task (task_id, status, progress, url, file_name, saved_dir, time_created)
         VALUES ('t1', 2, 40, ?, 'a.mp3', ?, 1)`,
      )
      .run(URL, DIR);
    db.raw.prepare(`INSERT INTO task_resume (task_id, validator) VALUES ('t1', ?)`).run(saved);

    fake.seen.length = 0;
    start();
    await service.start();
    await service.whenIdle();
    expect(taskRow().status).toBe(3);
    expect(gets()).toEqual([['bytes=24576-', '"one"']]);
    expect(same(fake.files.get(toFileUrl(`${DIR}/a.mp3`)), OLD)).toBe(true);
  });

  it('leaves a saved state behind at a checkpoint and goes on', async () => {
    serve({ script: [{ kind: 'stall', at: 24_576 }] });
    const engine = new ExpoTransferEngine();
    const states: (string | null)[] = [];
    let received = 0;
    const tempPath = `${DIR}/.t2.part`;
    const done = engine.fetchToFile({
      url: URL,
      tempPath,
      signal: new AbortController().signal,
      onProgress: (bytes) => void (received = bytes),
      onValidator: (state) => void states.push(state),
      stallMs: 60_000,
    });
    while (received < 24_576) await new Promise((next) => setTimeout(next, 2));
    await engine.checkpoint();
    await expect(done).resolves.toEqual({ bytesWritten: OLD.length, contentLength: OLD.length });
    // Forgotten as the fresh start began; then the checkpoint's, which the next start reads.
    expect(states).toHaveLength(2);
    expect(states[0]).toBeNull();
    expect(savedTaskOf(states[1], URL, toFileUrl(tempPath))).not.toBeNull();
    expect(gets()).toEqual([
      [null, null],
      ['bytes=24576-', '"one"'],
    ]);
    expect(same(fake.files.get(toFileUrl(tempPath)), OLD)).toBe(true);
  });

  it('starts over when the saved state is refused or does not fit the file', async () => {
    serve({});
    start();
    await service.start();
    const state = {
      kind: 'expo-download',
      state: { url: URL, fileUri: toFileUrl(`${DIR}/.t1.part`), isDirectory: false },
      validator: '"one"',
    };
    // Android's state names more bytes than the file holds; iOS's has lost its bytes.
    const resumeData = OS === 'android' ? '99999' : btoa('{"etag":"\\"one\\""}');
    db.raw
      .prepare(
        `INSERT INTO task (task_id, status, progress, url, file_name, saved_dir, time_created)
         VALUES ('t1', 2, 40, ?, 'a.mp3', ?, 1)`,
      )
      .run(URL, DIR);
    db.raw
      .prepare(`INSERT INTO task_resume (task_id, validator) VALUES ('t1', ?)`)
      .run(JSON.stringify({ ...state, state: { ...state.state, resumeData } }));
    fake.files.set(toFileUrl(`${DIR}/.t1.part`), OLD.subarray(0, 1000));
    service.detach();
    start();
    await service.start();
    await service.whenIdle();
    expect(taskRow().status).toBe(3);
    expect(same(fake.files.get(toFileUrl(`${DIR}/a.mp3`)), OLD)).toBe(true);
    expect(gets().at(-1)).toEqual([null, null]);
  });
});

function taskRow(): { task_id: string; saved_dir: string; status: number } {
  return db.raw.prepare('SELECT * FROM task').get() as {
    task_id: string;
    saved_dir: string;
    status: number;
  };
}

describe('a saved state', () => {
  const uri = 'file:///data/Audio/.t.part';
  const good = {
    kind: 'expo-download',
    state: { url: URL, fileUri: uri, isDirectory: false, resumeData: '100', headers: { X: '1' } },
    validator: '"v"',
  };
  it.each<[string, string | null, boolean]>([
    ['one of ours', JSON.stringify(good), true],
    ['nothing', null, false],
    ['not JSON', '"one"', false],
    ['for another address', JSON.stringify({ ...good, state: { ...good.state, url: 'x' } }), false],
    [
      'for another file',
      JSON.stringify({ ...good, state: { ...good.state, fileUri: 'y' } }),
      false,
    ],
    [
      'without resume data',
      JSON.stringify({ ...good, state: { ...good.state, resumeData: '' } }),
      false,
    ],
    ['too long to be one', JSON.stringify({ ...good, pad: 'x'.repeat(300_000) }), false],
  ])('%s', (_name, text, taken) => {
    const saved = savedTaskOf(text, URL, uri);
    expect(saved !== null).toBe(taken);
    // Headers are never taken from the table.
    if (saved) expect(saved.state.headers).toBeUndefined();
  });
});
