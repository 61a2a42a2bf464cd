// A service killed with SIGKILL mid-transfer, then started again over the same table and
// folder: the task is taken up after the bytes already on disk, under the first validator.
import { spawn } from 'node:child_process';
import { mkdtemp, readdir, readFile, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startMisbehavingServer, type MisbehavingServer } from '../../../server/misbehaving';
import { NodeFileStore } from '../files/node_file_store';
import { BetterSqliteDb } from './better_sqlite_db';
import { DownloadService } from './download_service';
import { NodeHttpTransferEngine } from './node_http_engine';

let server: MisbehavingServer;
let root: string;

beforeAll(async () => {
  server = await startMisbehavingServer();
  root = await mkdtemp(join(tmpdir(), 'kill-'));
});

afterAll(async () => {
  await server.close();
  await rm(root, { recursive: true, force: true });
});

async function partialBytes(dir: string): Promise<number> {
  const names = await readdir(dir).catch(() => [] as string[]);
  const part = names.find((n) => n.endsWith('.part'));
  return part ? (await stat(join(dir, part))).size : 0;
}

it('resumes a transfer cut by a killed process from the bytes it left', async () => {
  const size = 6 << 20;
  const source = Buffer.alloc(size);
  for (let i = 0; i < size; i++) source[i] = (i * 13 + (i >> 12)) & 0xff;
  // More than one write batch arrives, then the server goes quiet until the process dies.
  server.resources.set('/talk', {
    body: source,
    etag: '"talk"',
    script: [{ kind: 'stall', at: 5 << 20 }],
  });
  const dir = join(root, 'Audio');
  const database = join(root, 'tasks.db');
  // The loader in this very process, so that the kill reaches the service itself.
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      join(__dirname, 'kill_restart_child.ts'),
      database,
      dir,
      `${server.url}/talk`,
    ],
    { stdio: 'ignore' },
  );
  try {
    const deadline = Date.now() + 20_000;
    while ((await partialBytes(dir)) === 0 && Date.now() < deadline) {
      await new Promise((done) => setTimeout(done, 20));
    }
  } finally {
    child.kill('SIGKILL');
  }
  await new Promise((done) => child.once('exit', done));
  const held = await partialBytes(dir);
  expect(held).toBeGreaterThan(0);

  const db = new BetterSqliteDb(database);
  const files = new NodeFileStore(root);
  const service = new DownloadService({
    db,
    files,
    engine: new NodeHttpTransferEngine(files),
    log: () => {},
  });
  await service.start();
  await service.whenIdle();
  const rows = db.raw.prepare('SELECT status FROM task').all();
  await db.close();
  expect(rows).toEqual([{ status: 3 }]);
  expect(server.seen.map((s) => [s.range, s.ifRange])).toEqual([
    [null, null],
    [`bytes=${held}-`, '"talk"'],
  ]);
  expect((await readFile(join(dir, 'talk.mp3'))).equals(source)).toBe(true);
  expect(await readdir(dir)).toEqual(['talk.mp3']);
}, 30_000);
