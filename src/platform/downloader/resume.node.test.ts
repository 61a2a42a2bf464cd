// When a retry may keep the bytes it has and ask for the rest: one table of servers and what
// the retry must ask, over the real service on SQLite against the misbehaving server. Every
// case ends with the server's current file, byte for byte, never a head of one and a tail of
// another.
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  startMisbehavingServer,
  type MisbehavingServer,
  type Resource,
} from '../../../server/misbehaving';
import { MethodChannel } from '../channels';
import { NodeFileStore } from '../files/node_file_store';
import type { FileStore } from '../files/types';
import { BetterSqliteDb } from './better_sqlite_db';
import { DOWNLOADER_CHANNEL, DownloadService } from './download_service';
import { FetchTransferEngine } from './fetch_engine';
import { NodeHttpTransferEngine } from './node_http_engine';

const SIZE = 100_000;
const CUT = 40_000;

function body(seed: number): Buffer {
  const b = Buffer.alloc(SIZE);
  for (let i = 0; i < SIZE; i++) b[i] = (i * 11 + seed * 29 + (i >> 9)) & 0xff;
  return b;
}

const OLD = body(1);
const NEW = body(2);
const HOUR_AGO = new Date(Date.now() - 3600_000).toUTCString();
const NOW = new Date().toUTCString();

let server: MisbehavingServer;
let root: string;
let db: BetterSqliteDb;
let service: DownloadService | null = null;
let app: MethodChannel;

beforeAll(async () => {
  server = await startMisbehavingServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'resume-'));
  db = new BetterSqliteDb();
  server.seen.length = 0;
  server.resources.clear();
  app = new MethodChannel(DOWNLOADER_CHANNEL);
});

afterEach(async () => {
  service?.detach();
  service = null;
  await db.close();
  await rm(root, { recursive: true, force: true });
});

type EngineKind = 'node:http' | 'fetch';

function start(engine: EngineKind, files: FileStore = new NodeFileStore(root)): DownloadService {
  service = new DownloadService({
    db,
    files,
    engine:
      engine === 'fetch'
        ? new FetchTransferEngine(files, undefined, 'manual')
        : new NodeHttpTransferEngine(files),
    backoffMs: () => 1,
    stallMs: 300,
    log: () => {},
  });
  service.attach();
  return service;
}

async function download(url: string): Promise<{ status: number; url: string }> {
  await app.invokeMethod('enqueue', {
    url,
    saved_dir: join(root, 'Audio'),
    file_name: 'a.mp3',
    download_type: 0,
  });
  await service!.whenIdle();
  const rows = await app.invokeMethod<{ status: number; url: string }[]>('loadTasksWithRawQuery', {
    query: 'SELECT status, url FROM task',
  });
  return rows![0];
}

const dropThenReplace = (replace?: Partial<Resource>) => [
  { kind: 'drop' as const, at: CUT, replace },
];
const replaced = { body: NEW, etag: '"two"' };

// [case, engine, resource, what each request asked: [Range, If-Range], the file at the end]
const cases: [string, EngineKind, Resource, [string | null, string | null][], Buffer][] = [
  [
    'a strong ETag: the rest under it',
    'node:http',
    { body: OLD, etag: '"one"', script: dropThenReplace() },
    [
      [null, null],
      [`bytes=${CUT}-`, '"one"'],
    ],
    OLD,
  ],
  [
    'no validator at all: over',
    'node:http',
    { body: OLD, etag: null, script: dropThenReplace() },
    [
      [null, null],
      [null, null],
    ],
    OLD,
  ],
  [
    'a weak ETag: over',
    'node:http',
    { body: OLD, etag: 'W/"one"', script: dropThenReplace() },
    [
      [null, null],
      [null, null],
    ],
    OLD,
  ],
  [
    'a weak ETag beside an old Last-Modified: over, the date is not used',
    'node:http',
    { body: OLD, etag: 'W/"one"', lastModified: HOUR_AGO, script: dropThenReplace() },
    [
      [null, null],
      [null, null],
    ],
    OLD,
  ],
  [
    'a Last-Modified an hour before the Date: the rest under it',
    'node:http',
    { body: OLD, etag: null, lastModified: HOUR_AGO, script: dropThenReplace() },
    [
      [null, null],
      [`bytes=${CUT}-`, HOUR_AGO],
    ],
    OLD,
  ],
  [
    'a Last-Modified in the second of the Date: over',
    'node:http',
    { body: OLD, etag: null, lastModified: NOW, date: NOW, script: dropThenReplace() },
    [
      [null, null],
      [null, null],
    ],
    OLD,
  ],
  [
    'replaced, and a 206 that names no validator: over',
    'node:http',
    {
      body: OLD,
      etag: '"one"',
      bare206: true,
      ignoresIfRange: true,
      script: dropThenReplace(replaced),
    },
    [
      [null, null],
      [`bytes=${CUT}-`, '"one"'],
      [null, null],
    ],
    NEW,
  ],
  [
    'replaced, and a 206 under the new ETag: over',
    'fetch',
    {
      body: OLD,
      etag: '"one"',
      ignoresIfRange: true,
      // A reset can lose the bytes fetch had not handed over yet; a stall keeps them.
      script: [{ kind: 'stall', at: CUT, replace: replaced }],
    },
    [
      [null, null],
      [`bytes=${CUT}-`, '"one"'],
      [null, null],
    ],
    NEW,
  ],
  [
    'replaced, If-Range honoured: the 200 is the new file',
    'node:http',
    { body: OLD, etag: '"one"', script: dropThenReplace(replaced) },
    [
      [null, null],
      [`bytes=${CUT}-`, '"one"'],
    ],
    NEW,
  ],
  [
    'a gzip body cut mid-stream: over, decoded',
    'node:http',
    { body: OLD, etag: '"one"', gzip: true, script: [{ kind: 'drop', at: 20_000 }] },
    [
      [null, null],
      [null, null],
    ],
    OLD,
  ],
  [
    'a gzip body cut mid-stream (fetch): over',
    'fetch',
    { body: OLD, etag: '"one"', gzip: true, script: [{ kind: 'drop', at: 20_000 }] },
    [
      [null, null],
      [null, null],
    ],
    OLD,
  ],
  [
    'an identity body, then a gzip 206: over',
    'node:http',
    { body: OLD, etag: '"one"', script: dropThenReplace({ gzip: true }) },
    [
      [null, null],
      [`bytes=${CUT}-`, '"one"'],
      [null, null],
    ],
    OLD,
  ],
];

describe('a retry after a drop', () => {
  it.each(cases)('%s (%s)', async (_name, engine, resource, asked, expected) => {
    server.resources.set('/f', { ...resource, script: [...resource.script] });
    start(engine);
    const task = await download(`${server.url}/f`);
    expect(server.seen.map((s) => [s.range, s.ifRange])).toEqual(asked);
    expect(task.status).toBe(3);
    const got = await readFile(join(root, 'Audio', 'a.mp3'));
    expect(got.length).toBe(expected.length);
    expect(got.equals(expected)).toBe(true);
    expect(await readdir(join(root, 'Audio'))).toEqual(['a.mp3']);
  });

  it('asks the Node engine for the body as it is stored', async () => {
    server.resources.set('/f', { body: OLD, etag: '"one"', script: dropThenReplace() });
    start('node:http');
    await download(`${server.url}/f`);
    expect(server.seen.map((s) => s.acceptEncoding)).toEqual(['identity', 'identity']);
  });
});

describe('the saved validator', () => {
  it('is replaced only after the old bytes are gone, and before any new byte lands', async () => {
    // What the table holds as the temporary file is emptied and as each write lands: a
    // stop at any of these moments must leave no old bytes under the new validator.
    const held = () =>
      (db.raw.prepare('SELECT validator FROM task_resume').all() as { validator: string }[]).map(
        (r) => r.validator,
      );
    const seen: string[] = [];
    const real = new NodeFileStore(root);
    const files: FileStore = Object.assign(Object.create(real) as FileStore, {
      async createWriter(path: string, options?: { append?: boolean }) {
        const writer = await real.createWriter(path, options);
        seen.push(`${options?.append ? 'append' : 'emptied'} under ${held().join() || 'none'}`);
        let first = true;
        return {
          ...writer,
          async write(chunk: Uint8Array) {
            if (first) seen.push(`first byte under ${held().join() || 'none'}`);
            first = false;
            await writer.write(chunk);
          },
        };
      },
    });
    server.resources.set('/f', { body: OLD, etag: '"one"', script: dropThenReplace(replaced) });
    start('node:http', files);
    const task = await download(`${server.url}/f`);
    expect(task.status).toBe(3);
    expect(seen).toEqual([
      'emptied under none',
      'first byte under "one"',
      'emptied under "one"',
      'first byte under "two"',
    ]);
    expect((await readFile(join(root, 'Audio', 'a.mp3'))).equals(NEW)).toBe(true);
  });
});

describe('an address', () => {
  it('with spaces around it is stored and fetched as checked', async () => {
    server.resources.set('/f', { body: OLD, etag: '"one"', script: [] });
    start('node:http');
    const task = await download(`  ${server.url}/f\n`);
    expect(task).toEqual({ status: 3, url: `${server.url}/f` });
  });
});
