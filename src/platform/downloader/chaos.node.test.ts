// About a hundred downloads against a server that misbehaves on a seeded script: the real
// service over real SQLite and the real file layer, with short backoff and stall settings.
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  seeded,
  startMisbehavingServer,
  type MisbehavingServer,
  type Misbehaviour,
} from '../../../server/misbehaving';
import { MethodChannel } from '../channels';
import { NodeFileStore } from '../files/node_file_store';
import { BetterSqliteDb } from './better_sqlite_db';
import { DOWNLOADER_CHANNEL, DownloadService } from './download_service';
import { NodeHttpTransferEngine } from './node_http_engine';

const TASKS = 100;
const ATTEMPTS = 3;
const random = seeded(20260607);
const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)];

// A cut somewhere inside the body, never at its very start.
const cutOf = (size: number) => 1 + Math.floor(random() * (size - 2));

function misbehaviour(size: number, server: string): Misbehaviour {
  return pick<() => Misbehaviour>([
    () => ({ kind: 'drop', at: cutOf(size) }),
    () => ({ kind: 'short', at: cutOf(size) }),
    () => ({ kind: 'stall', at: cutOf(size) }),
    () => ({ kind: 'silent' }),
    () => ({ kind: 'chunkedCut', at: cutOf(size) }),
    () => ({ kind: 'closeReset', at: cutOf(size) }),
    () => ({ kind: 'status', code: pick([500, 502, 503]) }),
    () => ({ kind: 'long' }),
    () => ({ kind: 'redirect', to: `${server}/target` }),
  ])();
}

// What the service must make of a script, given its attempts: a redirect leads to a resource
// that answers properly; 404 and a redirect out of http(s) end the task at once.
function expected(script: Misbehaviour[]): { status: number; redirected: boolean } {
  for (let attempt = 0; attempt < ATTEMPTS; attempt++) {
    const act = script[attempt] ?? { kind: 'ok' };
    if (act.kind === 'ok' || act.kind === 'long') return { status: 3, redirected: false };
    if (act.kind === 'redirect') {
      const inside = act.to.startsWith('http');
      return { status: inside ? 3 : 4, redirected: inside };
    }
    if (act.kind === 'status' && act.code < 500) return { status: 4, redirected: false };
  }
  return { status: 4, redirected: false };
}

function body(size: number, seed: number): Buffer {
  const b = Buffer.alloc(size);
  for (let i = 0; i < size; i++) b[i] = (i * 131 + seed * 17 + (i >> 8)) & 0xff;
  return b;
}

let server: MisbehavingServer;
let root: string;
let db: BetterSqliteDb;
let service: DownloadService;

beforeAll(async () => {
  server = await startMisbehavingServer();
  root = await mkdtemp(join(tmpdir(), 'chaos-'));
  db = new BetterSqliteDb();
  const files = new NodeFileStore(root);
  service = new DownloadService({
    db,
    files,
    engine: new NodeHttpTransferEngine(files),
    maxAttempts: ATTEMPTS,
    backoffMs: () => 5,
    stallMs: 300,
    maxConcurrent: 8,
    log: () => {},
  });
  service.attach();
});

afterAll(async () => {
  service.detach();
  await db.close();
  await server.close();
  await rm(root, { recursive: true, force: true });
});

it('keeps its promises through drops, stalls, cut and over-long bodies, errors and redirects', async () => {
  const dir = join(root, 'Audio');
  const app = new MethodChannel(DOWNLOADER_CHANNEL);
  const reports = new Map<string, number>();
  app.setMethodCallHandler((call) => {
    const { task_id } = call.arguments as { task_id: string };
    reports.set(task_id, (reports.get(task_id) ?? 0) + 1);
  });

  const target = body(40_000, 999);
  server.resources.set('/target', { body: target, etag: '"target"', script: [] });
  const planned: { path: string; name: string; source: Buffer; script: Misbehaviour[] }[] = [];
  for (let i = 0; i < TASKS; i++) {
    const size = 20_000 + Math.floor(random() * 280_000);
    const script: Misbehaviour[] = [];
    const trouble = pick([0, 1, 1, 2, 2, 3]);
    for (let k = 0; k < trouble; k++) script.push(misbehaviour(size, server.url));
    if (i % 17 === 3) script.unshift({ kind: 'status', code: 404 });
    if (i % 23 === 5)
      script.unshift({ kind: 'redirect', to: pick(['file:///etc/passwd', 'data:,x']) });
    const path = `/talk/${i}`;
    const source = expected(script).redirected ? target : body(size, i);
    server.resources.set(path, { body: body(size, i), etag: `"talk-${i}"`, script: [...script] });
    planned.push({ path, name: `${i}.mp3`, source, script });
  }

  const ids: string[] = [];
  for (const task of planned) {
    const id = await app.invokeMethod<string>('enqueue', {
      url: server.url + task.path,
      saved_dir: dir,
      file_name: task.name,
      headers: '',
      show_notification: false,
      open_file_from_notification: false,
      download_type: 0,
    });
    ids.push(id!);
  }
  await service.whenIdle();

  const rows = (await app.invokeMethod<Record<string, unknown>[]>('loadTasksWithRawQuery', {
    query: 'SELECT task_id, status FROM task',
  }))!;
  const statusOf = new Map(rows.map((r) => [r.task_id as string, r.status as number]));
  expect(rows.filter((r) => r.status === 1 || r.status === 2)).toEqual([]);
  const names = await readdir(dir);
  expect(names.filter((n) => n.endsWith('.part'))).toEqual([]);

  let finished = 0;
  for (let i = 0; i < TASKS; i++) {
    const { name, source, script, path } = planned[i];
    const status = statusOf.get(ids[i]);
    expect({ path, status }).toEqual({ path, status: expected(script).status });
    if (status === 3) {
      finished++;
      const got = await readFile(join(dir, name));
      expect(got.equals(source)).toBe(true);
    } else {
      expect(names).not.toContain(name);
    }
    expect(reports.get(ids[i]) ?? 0).toBeLessThanOrEqual(101);
    const asked = server.seen.filter((s) => s.path === path);
    if (script[0]?.kind === 'status' && script[0].code === 404) expect(asked).toHaveLength(1);
    if (script[0]?.kind === 'redirect' && !script[0].to.startsWith('http')) {
      expect(asked).toHaveLength(1);
    }
    // A resumed attempt asks for exactly the bytes not yet held: after a clean cut or a stall
    // the client holds all that was sent; after a reset, bytes in flight may be lost.
    let [low, high] = [0, 0];
    for (const seen of asked) {
      if (seen.range !== null) {
        const from = Number(/^bytes=(\d+)-$/.exec(seen.range)![1]);
        expect(seen.ifRange).toBe(`"talk-${i}"`);
        expect([from >= Math.max(1, low), from <= high]).toEqual([true, true]);
      }
      if (['status', 'redirect', 'silent'].includes(seen.kind)) continue;
      const reset = ['drop', 'closeReset', 'chunkedCut'].includes(seen.kind);
      [low, high] = [reset ? seen.start : seen.start + seen.sent, seen.start + seen.sent];
    }
  }
  expect(finished).toBeGreaterThan(TASKS / 2);
  expect(server.seen.filter((s) => s.range !== null).length).toBeGreaterThan(TASKS / 4);
  app.setMethodCallHandler(null);
}, 60_000);
