import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { MethodChannel, PlatformException } from '../channels';
import { NodeFileStore } from '../files/node_file_store';
import { BetterSqliteDb } from './better_sqlite_db';
import { DOWNLOADER_CHANNEL, DownloadService, tempPathOf } from './download_service';
import { checkReadOnlySelect } from './raw_query';
import { FetchTransferEngine } from './fetch_engine';
import { TransferError, type TransferEngine } from './transfer';

// Deterministic body of n bytes.
function body(n: number): Buffer {
  const b = Buffer.alloc(n);
  for (let i = 0; i < n; i++) b[i] = (i * 31 + 7) & 0xff;
  return b;
}

let server: Server;
let base: string;
const hits = new Map<string, number>();

beforeAll(async () => {
  server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://x');
    const [, kind, arg] = url.pathname.split('/');
    const n = Number(arg ?? 0);
    const hit = (hits.get(url.pathname) ?? 0) + 1;
    hits.set(url.pathname, hit);
    const bytes = body(Number.isFinite(n) ? n : 0);
    switch (kind) {
      case 'file':
        res.writeHead(200, { 'Content-Length': n });
        // Several writes so that progress moves in steps.
        for (let at = 0; at < n; at += 16384) res.write(bytes.subarray(at, at + 16384));
        res.end();
        return;
      case 'chunked':
        res.writeHead(200, { 'Transfer-Encoding': 'chunked' });
        res.end(bytes);
        return;
      case 'status':
        res.writeHead(n).end('no');
        return;
      case 'flaky': // two 503s, then the file
        if (hit <= 2) return void res.writeHead(503).end();
        res.writeHead(200, { 'Content-Length': 5000 }).end(body(5000));
        return;
      case 'drop': // half the body, then the connection is cut
        res.writeHead(200, { 'Content-Length': n });
        res.write(bytes.subarray(0, n / 2), () => res.socket?.destroy());
        return;
      case 'short': // half the body, then a clean close
        res.writeHead(200, { 'Content-Length': n });
        res.write(bytes.subarray(0, n / 2), () => res.socket?.end());
        return;
      case 'slow': {
        res.writeHead(200, { 'Content-Length': n });
        let at = 0;
        const timer = setInterval(() => {
          if (res.destroyed) return clearInterval(timer);
          res.write(bytes.subarray(at, at + 1000));
          at += 1000;
          if (at >= n) {
            clearInterval(timer);
            res.end();
          }
        }, 10);
        res.on('close', () => clearInterval(timer));
        return;
      }
      default:
        res.writeHead(404).end();
    }
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((done) => server.close(done));
});

interface Report {
  task_id: string;
  status: number;
  progress: number;
}

let root: string;
let dir: string;
let db: BetterSqliteDb;
let service: DownloadService;
let app: MethodChannel;
let reports: Report[];
let backoffs: number[];

function makeService(engine?: TransferEngine): DownloadService {
  const files = new NodeFileStore(root);
  const made = new DownloadService({
    db,
    files,
    engine: engine ?? new FetchTransferEngine(files),
    backoffMs: (attempt) => {
      backoffs.push(attempt);
      return 1;
    },
    log: () => {},
  });
  made.attach();
  return made;
}

beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'downloader-'));
  dir = join(root, 'Audio');
  db = new BetterSqliteDb();
  reports = [];
  backoffs = [];
  hits.clear();
  service = makeService();
  app = new MethodChannel(DOWNLOADER_CHANNEL);
  app.setMethodCallHandler((call) => {
    if (call.method === 'updateProgress') reports.push(call.arguments as unknown as Report);
  });
});

afterEach(async () => {
  app.setMethodCallHandler(null);
  service.detach();
  await db.close();
  await rm(root, { recursive: true, force: true });
});

function enqueue(url: string, fileName = 'a.mp3', extra: Record<string, unknown> = {}) {
  return app.invokeMethod<string>('enqueue', {
    url,
    saved_dir: dir,
    file_name: fileName,
    headers: '',
    show_notification: true,
    open_file_from_notification: false,
    requires_storage_not_low: true,
    download_type: 0,
    online_id: 7,
    title: 'တရား',
    author: 'ဆရာတော်',
    picture: '/pic/1',
    ...extra,
  });
}

async function rows() {
  return (await app.invokeMethod<Record<string, unknown>[]>('loadTasksWithRawQuery', {
    query: 'SELECT * FROM task ORDER BY time_created ASC',
  }))!;
}

describe('a transfer', () => {
  it('lands the whole file at its path with status 3 and ordered progress reports', async () => {
    const id = (await enqueue(`${base}/file/1000000`))!;
    // Stored at once; its transfer may already have started.
    expect([1, 2]).toContain((await rows())[0].status);
    await service.whenIdle();

    const [row] = await rows();
    expect(row).toMatchObject({ task_id: id, status: 3, progress: 100, type: 0, online_id: 7 });
    expect((await readFile(join(dir, 'a.mp3'))).equals(body(1000000))).toBe(true);
    expect(await readdir(dir)).toEqual(['a.mp3']);

    expect(reports[0]).toEqual({ task_id: id, status: 2, progress: 0 });
    expect(reports[reports.length - 1]).toEqual({ task_id: id, status: 3, progress: 100 });
    expect(reports.length).toBeGreaterThan(10);
    expect(reports.length).toBeLessThanOrEqual(101);
    for (let i = 1; i < reports.length - 1; i++) {
      expect(reports[i].progress).toBeGreaterThan(reports[i - 1].progress);
    }
  });

  it('completes an answer without a declared length', async () => {
    await enqueue(`${base}/chunked/3000`);
    await service.whenIdle();
    expect((await rows())[0]).toMatchObject({ status: 3, progress: 100 });
    expect((await readFile(join(dir, 'a.mp3'))).length).toBe(3000);
  });

  it.each([
    ['404 is not tried again', '/status/404', 1, 4],
    ['403 is not tried again', '/status/403', 1, 4],
    ['500 is tried three times', '/status/500', 3, 4],
    ['a dropped connection is tried three times', '/drop/200000', 3, 4],
    ['a body shorter than declared is tried three times', '/short/200000', 3, 4],
    ['503 twice, then the file', '/flaky/0', 3, 3],
  ])('%s', async (_name, path, attempts, status) => {
    await enqueue(base + path);
    await service.whenIdle();
    expect(hits.get(path)).toBe(attempts);
    expect(backoffs).toEqual([1, 2].slice(0, attempts - 1));
    const [row] = await rows();
    expect(row.status).toBe(status);
    expect(reports[reports.length - 1]).toMatchObject({ status });
    // Nothing partial is left behind: either the complete file or nothing at all.
    expect(await readdir(dir)).toEqual(status === 3 ? ['a.mp3'] : []);
  });

  it('never completes when the engine claims fewer bytes than declared', async () => {
    const files = new NodeFileStore(root);
    service.detach();
    service = makeService({
      async fetchToFile({ tempPath }) {
        await writeFile(tempPath, body(10));
        return { bytesWritten: 10, contentLength: 20 };
      },
    });
    await enqueue(`${base}/file/20`);
    await service.whenIdle();
    expect((await rows())[0].status).toBe(4);
    expect(await files.exists(join(dir, 'a.mp3'))).toBe(false);
  });

  it('fails at once on a full disk', async () => {
    service.detach();
    service = makeService({
      async fetchToFile() {
        throw new TransferError('disk', 'No space left on the device');
      },
    });
    await enqueue(`${base}/file/20`);
    await service.whenIdle();
    expect((await rows())[0].status).toBe(4);
    expect(backoffs).toEqual([]);
  });

  it('runs without complaint when the app listens to no reports', async () => {
    app.setMethodCallHandler(null);
    await enqueue(`${base}/file/50000`);
    await service.whenIdle();
    expect((await rows())[0].status).toBe(3);
    expect(reports).toEqual([]);
  });
});

describe('enqueue', () => {
  it.each([['../a.mp3'], ['x/y.mp3'], [''], ['..']])('refuses the file name %j', async (name) => {
    await expect(enqueue(`${base}/file/10`, name)).rejects.toBeInstanceOf(PlatformException);
    expect(await rows()).toEqual([]);
  });

  it('refuses an address that is not http(s)', async () => {
    await expect(enqueue('file:///etc/passwd')).rejects.toBeInstanceOf(PlatformException);
  });
});

describe('start-up recovery', () => {
  it('restarts tasks left waiting or running and fails those it cannot run', async () => {
    await service.start();
    const insert = db.raw.prepare(
      `INSERT INTO task (task_id, status, progress, url, file_name, saved_dir, type, online_id, time_created)
       VALUES (?, ?, ?, ?, ?, ?, 0, 1, ?)`,
    );
    insert.run('running', 2, 40, `${base}/file/30000`, 'r.mp3', dir, 1);
    insert.run('waiting', 1, 0, `${base}/file/20000`, 'w.mp3', dir, 2);
    insert.run('broken', 2, 10, null, 'b.mp3', dir, 3);
    insert.run('done', 3, 100, `${base}/file/10`, 'd.mp3', dir, 4);
    await new NodeFileStore(root).makeDirectory(dir);
    const leftover = tempPathOf({ saved_dir: dir, task_id: 'running' });
    await writeFile(leftover, 'half');

    // A new run of the service over the same table.
    service.detach();
    service = makeService();
    await service.start();
    await service.whenIdle();

    const byId = Object.fromEntries((await rows()).map((r) => [r.task_id, r]));
    expect(byId.running).toMatchObject({ status: 3, progress: 100 });
    expect(byId.waiting).toMatchObject({ status: 3, progress: 100 });
    expect(byId.broken).toMatchObject({ status: 4 });
    expect(byId.done).toMatchObject({ status: 3 });
    expect((await readdir(dir)).sort()).toEqual(['r.mp3', 'w.mp3']);
    expect((await readFile(join(dir, 'r.mp3'))).length).toBe(30000);
  });
});

describe('remove', () => {
  it('forgets a task, deleting its file only when asked', async () => {
    const keep = (await enqueue(`${base}/file/100`, 'keep.mp3'))!;
    const drop = (await enqueue(`${base}/file/100`, 'drop.mp3'))!;
    await service.whenIdle();
    await app.invokeMethod('remove', { task_id: keep, should_delete_content: false });
    await app.invokeMethod('remove', { task_id: drop, should_delete_content: true });
    expect(await rows()).toEqual([]);
    expect(await readdir(dir)).toEqual(['keep.mp3']);
  });

  it('stops a running transfer and leaves nothing behind', async () => {
    const id = (await enqueue(`${base}/slow/100000`))!;
    while (!reports.some((r) => r.progress > 0)) await new Promise((r) => setTimeout(r, 10));
    await app.invokeMethod('remove', { task_id: id, should_delete_content: true });
    await service.whenIdle();
    const seen = reports.length;
    await new Promise((r) => setTimeout(r, 50));
    expect(reports.length).toBe(seen);
    expect(reports.some((r) => r.status === 3 || r.status === 4)).toBe(false);
    expect(await rows()).toEqual([]);
    expect(await readdir(dir)).toEqual([]);
  });
});

describe('queries', () => {
  it('answers the online ids of one download type', async () => {
    await enqueue(`${base}/status/404`, 'a.mp3', { online_id: 1, download_type: 0 });
    await enqueue(`${base}/status/404`, 'b.pdf', { online_id: 2, download_type: 1 });
    await enqueue(`${base}/status/404`, 'c.mp3', { online_id: 3, download_type: 0 });
    await service.whenIdle();
    const ids = await app.invokeMethod<number[]>('loadOnlineIds', { downloadType: 0 });
    expect([...ids!].sort()).toEqual([1, 3]);
  });

  it('runs a SELECT that the app builds, quotes and all', async () => {
    await enqueue(`${base}/status/404`, 'a.mp3', { title: "it's; here" });
    await service.whenIdle();
    const found = await app.invokeMethod<unknown[]>('loadTasksWithRawQuery', {
      query:
        "SELECT * FROM task WHERE title LIKE '%''s; h%' ORDER BY time_created DESC LIMIT 50 OFFSET 0",
    });
    expect(found).toHaveLength(1);
  });

  it('refuses anything but one read-only SELECT, and the table stays as it was', async () => {
    await enqueue(`${base}/status/404`);
    await service.whenIdle();
    for (const query of [
      'DELETE FROM task',
      'SELECT * FROM task; DELETE FROM task',
      'WITH t AS (SELECT 1) DELETE FROM task',
      "SELECT * FROM task; ATTACH DATABASE 'x' AS y",
      'PRAGMA writable_schema = 1',
      'SELECT nonsense FROM',
    ]) {
      await expect(app.invokeMethod('loadTasksWithRawQuery', { query })).rejects.toBeInstanceOf(
        PlatformException,
      );
    }
    expect(await rows()).toHaveLength(1);
  });
});

describe('checkReadOnlySelect', () => {
  it.each([
    'SELECT * FROM task',
    '  select * from task where online_id = 3 and type = 0 limit 1 ;  ',
    'SELECT * FROM task; -- trailing comment',
    "SELECT * FROM task WHERE title LIKE '%DELETE; DROP%'",
    "SELECT replace(title, 'a', 'b') AS \"update\" FROM task",
    'WITH recent AS (SELECT * FROM task ORDER BY time_created DESC) SELECT * FROM recent',
    'SELECT CASE WHEN status = 3 THEN 1 ELSE 0 END FROM task /* ; */',
  ])('accepts %s', (query) => {
    expect(() => checkReadOnlySelect(query)).not.toThrow();
  });

  it.each([
    '',
    'UPDATE task SET status = 3',
    'SELECT 1; SELECT 2',
    "SELECT 1; 'x'",
    'SELECT 1 /* unterminated',
    "SELECT 'unterminated",
    'WITH x AS (SELECT 1) INSERT INTO task (task_id) VALUES (1)',
    'WITH x AS (SELECT 1) REPLACE INTO task (task_id) VALUES (1)',
    "SELECT load_extension('evil')",
    'VACUUM',
    'ATTACH DATABASE ":memory:" AS other',
  ])('refuses %j', (query) => {
    expect(() => checkReadOnlySelect(query)).toThrow();
  });
});
