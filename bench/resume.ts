// 50 downloads of 2–5 MB from the demo server, through a proxy of our own that cuts about half
// of the connections at a random point mid-body: the bytes fetched against the bytes of the
// files, with resuming and (for reference) without it, in the same run.
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { seeded } from '../server/misbehaving';
import { startDemoServer } from '../server/app';
import { MethodChannel } from '../src/platform/channels';
import { NodeFileStore } from '../src/platform/files/node_file_store';
import { BetterSqliteDb } from '../src/platform/downloader/better_sqlite_db';
import { DOWNLOADER_CHANNEL, DownloadService } from '../src/platform/downloader/download_service';
import { NodeHttpTransferEngine } from '../src/platform/downloader/node_http_engine';

const DOWNLOADS = 50;
const MB = 1024 * 1024;

/** Forwards to `target`, counting body bytes, and cuts about half of the answers mid-body. */
async function cuttingProxy(target: string, seed: number) {
  const random = seeded(seed);
  let fetched = 0;
  const server: Server = createServer((req, res) => {
    const upstream = request(`${target}${req.url}`, { headers: req.headers }, (answer) => {
      const length = Number(answer.headers['content-length'] ?? 0);
      const cutAt = random() < 0.5 ? Math.floor(random() * length) : Infinity;
      res.writeHead(answer.statusCode ?? 502, answer.headers);
      let sent = 0;
      answer.on('data', (chunk: Buffer) => {
        const room = cutAt - sent;
        const piece = room < chunk.length ? chunk.subarray(0, Math.max(0, room)) : chunk;
        sent += piece.length;
        fetched += piece.length;
        res.write(piece);
        if (sent >= cutAt) {
          answer.destroy();
          res.write('', () => res.socket?.destroy());
        }
      });
      answer.on('end', () => res.end());
    });
    upstream.on('error', () => res.destroy());
    upstream.end();
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    fetched: () => fetched,
    close: () => new Promise((done) => server.close(done)),
  };
}

async function run(demo: string, resume: boolean) {
  const proxy = await cuttingProxy(demo, 7);
  const root = await mkdtemp(join(tmpdir(), 'bench-resume-'));
  const db = new BetterSqliteDb();
  const files = new NodeFileStore(root);
  const service = new DownloadService({
    db,
    files,
    engine: new NodeHttpTransferEngine(files),
    resume,
    maxAttempts: 20,
    backoffMs: () => 10,
    log: () => {},
  });
  service.attach();
  const app = new MethodChannel(DOWNLOADER_CHANNEL);
  const sizes = seeded(11);
  let fileBytes = 0;
  for (let i = 0; i < DOWNLOADS; i++) {
    const size = Math.floor((2 + 3 * sizes()) * MB);
    fileBytes += size;
    await app.invokeMethod('enqueue', {
      url: `${proxy.url}/demo/blob/${size}`,
      saved_dir: join(root, 'Audio'),
      file_name: `${i}.bin`,
      download_type: 0,
    });
  }
  await service.whenIdle();
  const rows = await app.invokeMethod<{ status: number }[]>('loadTasksWithRawQuery', {
    query: 'SELECT status FROM task',
  });
  const finished = rows!.filter((r) => r.status === 3).length;
  service.detach();
  await db.close();
  await proxy.close();
  await rm(root, { recursive: true, force: true });
  return { fetched: proxy.fetched(), fileBytes, finished };
}

async function main(): Promise<void> {
  const demo = await startDemoServer({ port: 0 });
  try {
    const without = await run(demo.url, false);
    const withResume = await run(demo.url, true);
    const show = (name: string, r: typeof without) =>
      console.log(
        `${name}: fetched ${(r.fetched / MB).toFixed(1)} MB for ${(r.fileBytes / MB).toFixed(1)} MB of files, ` +
          `${r.finished}/${DOWNLOADS} finished, ratio ${(r.fetched / r.fileBytes).toFixed(3)}`,
      );
    show('without resuming', without);
    show('resuming        ', withResume);
    console.log(`ratio=${(withResume.fetched / withResume.fileBytes).toFixed(3)}`);
  } finally {
    await demo.close();
  }
}

void main().catch((e) => {
  console.error(e);
  process.exit(1);
});
