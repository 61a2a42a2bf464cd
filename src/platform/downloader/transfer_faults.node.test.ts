// The faults a hostile network, a full disk and hostile arguments bring, one table each: the
// real service over real SQLite and files, against the misbehaving server on loopback.
import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  startMisbehavingServer,
  type MisbehavingServer,
  type Misbehaviour,
} from '../../../server/misbehaving';
import { MethodChannel, PlatformException } from '../channels';
import { NodeFileStore } from '../files/node_file_store';
import { DiskFullError, type FileStore } from '../files/types';
import { BetterSqliteDb } from './better_sqlite_db';
import { DOWNLOADER_CHANNEL, DownloadService, tempPathOf } from './download_service';
import { NodeHttpTransferEngine } from './node_http_engine';
import { approvedQueryBytes, checkReadOnlySelect } from './raw_query';
import { FetchTransferEngine } from './fetch_engine';
import type { TransferEngine } from './transfer';

function body(size: number, seed = 1): Buffer {
  const b = Buffer.alloc(size);
  for (let i = 0; i < size; i++) b[i] = (i * 7 + seed + (i >> 10)) & 0xff;
  return b;
}

/** The file layer of a disk with room for `budget` bytes per file: the platform's disk error. */
function nearlyFull(files: FileStore, budget: number): FileStore {
  return Object.assign(Object.create(files) as FileStore, {
    async createWriter(path: string, options?: { append?: boolean }) {
      const writer = await files.createWriter(path, options);
      let written = 0;
      return {
        ...writer,
        async write(chunk: Uint8Array) {
          const room = Math.max(0, budget - written);
          if (chunk.byteLength > room) {
            await writer.write(chunk.subarray(0, room));
            written += room;
            throw new DiskFullError();
          }
          await writer.write(chunk);
          written += chunk.byteLength;
        },
      };
    },
  });
}

type EngineKind = 'node:http' | 'fetch';
const engineOf = (kind: EngineKind, files: FileStore): TransferEngine =>
  kind === 'fetch'
    ? new FetchTransferEngine(files, undefined, 'manual')
    : new NodeHttpTransferEngine(files);

let server: MisbehavingServer;
let root: string;
let dir: string;
let db: BetterSqliteDb;
let service: DownloadService;
let app: MethodChannel;
let unhandled: unknown[];
const onUnhandled = (e: unknown) => unhandled.push(e);

beforeAll(async () => {
  server = await startMisbehavingServer();
  process.on('unhandledRejection', onUnhandled);
});

afterAll(async () => {
  process.off('unhandledRejection', onUnhandled);
  await server.close();
});

function makeService(options: { engine?: EngineKind; files?: FileStore } = {}): DownloadService {
  const files = options.files ?? new NodeFileStore(root);
  const made = new DownloadService({
    db,
    files,
    engine: engineOf(options.engine ?? 'node:http', files),
    backoffMs: () => 1,
    stallMs: 250,
    log: () => {},
  });
  made.attach();
  return made;
}

beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'faults-'));
  dir = join(root, 'Audio');
  db = new BetterSqliteDb();
  unhandled = [];
  server.seen.length = 0;
  server.resources.clear();
  service = makeService();
  app = new MethodChannel(DOWNLOADER_CHANNEL);
});

afterEach(async () => {
  service.detach();
  await db.close();
  await rm(root, { recursive: true, force: true });
  expect(unhandled).toEqual([]);
});

function serve(path: string, size: number, script: Misbehaviour[] = [], etag = `"${path}"`) {
  const bytes = body(size, path.length);
  server.resources.set(path, { body: bytes, etag, script });
  return bytes;
}

function enqueue(url: string, fileName = 'a.mp3', savedDir = dir) {
  return app.invokeMethod<string>('enqueue', {
    url,
    saved_dir: savedDir,
    file_name: fileName,
    headers: '',
    show_notification: false,
    open_file_from_notification: false,
    download_type: 0,
  });
}

async function statuses(): Promise<number[]> {
  const rows = await app.invokeMethod<{ status: number }[]>('loadTasksWithRawQuery', {
    query: 'SELECT status FROM task ORDER BY time_created, rowid',
  });
  return rows!.map((r) => r.status);
}

const asked = (path: string) => server.seen.filter((s) => s.path === path);

describe('enqueue', () => {
  const burmese = (letters: number) => 'က'.repeat(letters) + '.mp3';
  it.each([
    ['a name of 78 Burmese letters', { fileName: burmese(78) }, null],
    ['a name over 255 bytes', { fileName: burmese(84) }, 'longer than 255 bytes'],
    ['a name with a folder', { fileName: 'x/y.mp3' }, 'plain file name'],
    ['an address without a host', { url: 'http://' }, 'not a valid address'],
    ['a port over 65535', { url: 'http://127.0.0.1:65536/a' }, 'not a valid address'],
    ['an unclosed IPv6 host', { url: 'http://[::1' }, 'not a valid address'],
    ['a file address', { url: 'file:///etc/passwd' }, 'http(s) address'],
    ['a relative folder', { savedDir: 'Audio' }, 'absolute path'],
    ['a folder that climbs out', { savedDir: '/tmp/x/../../etc' }, '".." segments'],
    ['a folder with a "." segment', { savedDir: '/tmp/./x' }, '".." segments'],
  ])(
    '%s',
    async (_name, given: { fileName?: string; url?: string; savedDir?: string }, refusal) => {
      serve('/ok', 5000);
      const sent = enqueue(given.url ?? `${server.url}/ok`, given.fileName, given.savedDir ?? dir);
      if (refusal === null) {
        await sent;
        await service.whenIdle();
        expect(await statuses()).toEqual([3]);
        expect(await readdir(dir)).toEqual([given.fileName]);
        return;
      }
      await expect(sent).rejects.toThrow(refusal);
      await expect(sent).rejects.toBeInstanceOf(PlatformException);
      expect(await statuses()).toEqual([]);
      expect(server.seen).toEqual([]);
    },
  );
});

describe('a hostile network', () => {
  const SIZE = 200_000;
  it.each<[string, EngineKind, Misbehaviour[], number, number]>([
    ['a stall mid-body, then the rest', 'node:http', [{ kind: 'stall', at: 70_000 }], 3, 2],
    ['a server that never answers', 'node:http', Array(3).fill({ kind: 'silent' }), 4, 3],
    ['a stall on the web engine', 'fetch', [{ kind: 'stall', at: 70_000 }], 3, 2],
    [
      'a chunked body without its last chunk',
      'node:http',
      [{ kind: 'chunkedCut', at: 50_000 }],
      3,
      2,
    ],
    [
      'chunked bodies cut every time',
      'node:http',
      Array(3).fill({ kind: 'chunkedCut', at: 9 }),
      4,
      3,
    ],
    [
      'bodies without a length cut by resets',
      'node:http',
      Array(3).fill({ kind: 'closeReset', at: 9 }),
      4,
      3,
    ],
    ['a drop, then the rest', 'fetch', [{ kind: 'drop', at: 120_000 }], 3, 2],
    ['an over-long body', 'node:http', [{ kind: 'long' }], 3, 1],
  ])('%s (%s)', async (_name, engine, script, status, requests) => {
    service.detach();
    service = makeService({ engine });
    const source = serve('/f', SIZE, [...script]);
    const started = Date.now();
    await enqueue(`${server.url}/f`);
    await service.whenIdle();
    expect(await statuses()).toEqual([status]);
    expect(await readdir(dir)).toEqual(status === 3 ? ['a.mp3'] : []);
    if (status === 3) {
      const got = await readFile(join(dir, 'a.mp3'));
      expect(got.equals(source)).toBe(true);
    }
    expect(asked('/f')).toHaveLength(requests);
    // No stall waits for the HTTP stack's own limit.
    expect(Date.now() - started).toBeLessThan(5000);
  });

  it.each<[string, EngineKind, string]>([
    ['a redirect to file:', 'node:http', 'file:///etc/passwd'],
    ['a redirect to data:', 'node:http', 'data:,hello'],
    ['a redirect to data: (fetch)', 'fetch', 'data:,hello'],
  ])('%s is a permanent failure', async (_name, engine, to) => {
    service.detach();
    service = makeService({ engine });
    serve('/r', 10, [{ kind: 'redirect', to }]);
    await enqueue(`${server.url}/r`);
    await service.whenIdle();
    expect(await statuses()).toEqual([4]);
    expect(asked('/r')).toHaveLength(1);
  });

  it('follows a redirect within http(s)', async () => {
    const target = serve('/to', 3000);
    serve('/from', 10, [{ kind: 'redirect', to: `${server.url}/to` }]);
    await enqueue(`${server.url}/from`);
    await service.whenIdle();
    expect(await statuses()).toEqual([3]);
    expect((await readFile(join(dir, 'a.mp3'))).equals(target)).toBe(true);
  });
});

describe('resume', () => {
  it('asks for the rest under the first validator and starts over when it changed', async () => {
    const path = '/v';
    serve(path, 100_000, [{ kind: 'drop', at: 40_000 }], '"one"');
    const id = (await enqueue(`${server.url}${path}`))!;
    await service.whenIdle();
    expect(asked(path).map((s) => [s.range, s.ifRange])).toEqual([
      [null, null],
      ['bytes=40000-', '"one"'],
    ]);

    // The file changed on the server between the attempts: the range is not honoured.
    await app.invokeMethod('remove', { task_id: id, should_delete_content: true });
    server.seen.length = 0;
    serve(path, 100_000, [{ kind: 'drop', at: 40_000 }], '"one"');
    await enqueue(`${server.url}${path}`);
    await new Promise<void>((done) => {
      const wait = () => (asked(path).length > 0 ? done() : setTimeout(wait, 2));
      wait();
    });
    const changed = serve(path, 90_000, [], '"two"');
    await service.whenIdle();
    expect(asked(path).map((s) => [s.range, s.start])).toEqual([
      [null, 0],
      ['bytes=40000-', 0],
    ]);
    expect((await readFile(join(dir, 'a.mp3'))).equals(changed)).toBe(true);
  });

  it('takes up a task left running after the bytes it holds, at the next start', async () => {
    const source = serve('/big', 300_000);
    await service.start();
    db.raw
      .prepare(
        `INSERT INTO task (task_id, status, progress, url, file_name, saved_dir, time_created)
         VALUES ('t1', 2, 40, ?, 'big.mp3', ?, 1)`,
      )
      .run(`${server.url}/big`, dir);
    db.raw.prepare(`INSERT INTO task_resume (task_id, validator) VALUES ('t1', '"/big"')`).run();
    await new NodeFileStore(root).makeDirectory(dir);
    await writeFile(tempPathOf({ saved_dir: dir, task_id: 't1' }), source.subarray(0, 123_456));

    service.detach();
    service = makeService();
    await service.start();
    await service.whenIdle();
    expect(asked('/big').map((s) => s.range)).toEqual(['bytes=123456-']);
    expect(await statuses()).toEqual([3]);
    expect((await readFile(join(dir, 'big.mp3'))).equals(source)).toBe(true);
  });

  // The partial file against the length the last run saved as its writes landed.
  it.each<[string, number, [number, number], string | null]>([
    ['as the last write left it: resumed', 123_456, [100_000, 123_456], 'bytes=123456-'],
    ['as it was before that write: resumed', 100_000, [100_000, 123_456], 'bytes=100000-'],
    ['cut short since: started over', 90_000, [100_000, 123_456], null],
    ['cut inside the last write: resumed', 110_000, [100_000, 123_456], 'bytes=110000-'],
    ['grown since: started over', 123_456, [90_000, 100_000], null],
  ])('a partial file %s', async (_name, held, [before, after], range) => {
    const source = serve('/big', 300_000);
    await service.start();
    db.raw
      .prepare(
        `INSERT INTO task (task_id, status, progress, url, file_name, saved_dir, time_created)
         VALUES ('t1', 2, 40, ?, 'big.mp3', ?, 1)`,
      )
      .run(`${server.url}/big`, dir);
    db.raw
      .prepare(
        `INSERT INTO task_resume (task_id, validator, length, writing) VALUES ('t1', '"/big"', ?, ?)`,
      )
      .run(before, after);
    await new NodeFileStore(root).makeDirectory(dir);
    await writeFile(tempPathOf({ saved_dir: dir, task_id: 't1' }), source.subarray(0, held));

    service.detach();
    service = makeService();
    await service.start();
    await service.whenIdle();
    expect(asked('/big').map((s) => s.range)).toEqual([range]);
    expect(await statuses()).toEqual([3]);
    expect((await readFile(join(dir, 'big.mp3'))).equals(source)).toBe(true);
  });

  it('starts over when the server refuses the range', async () => {
    const whole = serve('/g', 10_000, [
      { kind: 'short', at: 5_000 },
      { kind: 'status', code: 416 },
    ]);
    await enqueue(`${server.url}/g`);
    await service.whenIdle();
    expect(asked('/g').map((s) => s.range)).toEqual([null, 'bytes=5000-', null]);
    expect((await readFile(join(dir, 'a.mp3'))).equals(whole)).toBe(true);
  });
});

describe('a full disk', () => {
  it.each<EngineKind>(['node:http', 'fetch'])(
    'fails the task at once, keeps nothing, and the next download works (%s)',
    async (engine) => {
      service.detach();
      const files = nearlyFull(new NodeFileStore(root), 5 << 20);
      service = makeService({ engine, files });
      // The first write fails while the transfer waits on a server that has gone quiet.
      serve('/huge', 12 << 20, [{ kind: 'stall', at: 9 << 20 }]);
      await enqueue(`${server.url}/huge`, 'huge.mp3');
      await service.whenIdle();
      expect(await statuses()).toEqual([4]);
      expect(asked('/huge')).toHaveLength(1);
      expect(await readdir(dir)).toEqual([]);

      const small = serve('/small', 20_000);
      await enqueue(`${server.url}/small`, 'small.mp3');
      await service.whenIdle();
      expect(await statuses()).toEqual([4, 3]);
      expect((await readFile(join(dir, 'small.mp3'))).equals(small)).toBe(true);
    },
  );

  it('fails a task taken up at start on a full disk, and runs on', async () => {
    serve('/t', 40_000);
    await service.start();
    db.raw
      .prepare(
        `INSERT INTO task (task_id, status, progress, url, file_name, saved_dir, time_created)
         VALUES ('t', 2, 0, ?, 't.mp3', ?, 1)`,
      )
      .run(`${server.url}/t`, dir);
    service.detach();
    service = makeService({ files: nearlyFull(new NodeFileStore(root), 0) });
    await service.start();
    await service.whenIdle();
    expect(await statuses()).toEqual([4]);
    expect(await readdir(dir)).toEqual([]);
  });
});

describe('outside queries', () => {
  it.each([
    ['a quoted forbidden function', `SELECT "load_extension"('x')`, 'LOAD_EXTENSION'],
    ['a bracketed one', 'SELECT [load_extension](1)', 'LOAD_EXTENSION'],
    ['a backticked one', 'SELECT `LOAD_extension`(1)', 'LOAD_EXTENSION'],
    [
      'a recursive WITH',
      'WITH RECURSIVE c(x) AS (SELECT 1 UNION ALL SELECT x + 1 FROM c) SELECT count(*) FROM c',
      'recursive',
    ],
    [
      'a WITH that names itself',
      'WITH c(x) AS (SELECT 1 UNION ALL SELECT x + 1 FROM "c") SELECT count(*) FROM c',
      'recursive',
    ],
    [
      'one inside a subquery',
      'SELECT * FROM (WITH a AS (SELECT 1), c(x) AS (SELECT 1 UNION ALL SELECT x FROM c) SELECT x FROM c)',
      'recursive',
    ],
  ])('refuses %s, saying why', async (_name, query, why) => {
    expect(() => checkReadOnlySelect(query)).toThrow(why);
    await expect(app.invokeMethod('loadTasksWithRawQuery', { query })).rejects.toThrow(why);
  });

  it.each([
    'WITH a AS (SELECT 1 AS x), b AS (SELECT x FROM a) SELECT * FROM b',
    'SELECT "title" AS "load", [status] FROM task',
    'WITH t AS MATERIALIZED (SELECT * FROM task) SELECT * FROM t',
  ])('accepts %s', async (query) => {
    await expect(app.invokeMethod('loadTasksWithRawQuery', { query })).resolves.toBeInstanceOf(
      Array,
    );
  });

  it('bounds the approved queries by their size', () => {
    for (let i = 0; i < 200; i++) checkReadOnlySelect(`SELECT ${i} AS n${'x'.repeat(8000)}`);
    for (let i = 0; i < 4; i++) checkReadOnlySelect(`SELECT ${i} + ${'1 + '.repeat(25_000)}1`);
    expect(approvedQueryBytes()).toBeLessThanOrEqual(256 * 1024);
  });
});
