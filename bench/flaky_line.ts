// 30 downloads of 2–5 MB from the demo server through a proxy of our own that cuts a third of
// the answers mid-body and takes the whole network away three times for 5–20 s, at moments
// drawn from a fixed seed: the real download service on Node, with the network's state (what
// the browser's online event or the phone's network state would say) following the outages.
// Prints how many finished whole, how many failed, and the bytes fetched ÷ the bytes of the
// files. No hand: the tasks wait through the outages and resume on their own.
import { createHash } from 'node:crypto';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { seeded } from '../server/misbehaving';
import { startDemoServer } from '../server/app';
import { blobSlices } from '../server/media';
import { MethodChannel } from '../src/platform/channels';
import { NodeFileStore } from '../src/platform/files/node_file_store';
import { BetterSqliteDb } from '../src/platform/downloader/better_sqlite_db';
import { DOWNLOADER_CHANNEL, DownloadService } from '../src/platform/downloader/download_service';
import { NodeHttpTransferEngine } from '../src/platform/downloader/node_http_engine';
import { FakeNetworkState } from '../src/test_support/fake_network_state';

const DOWNLOADS = 30;
const OUTAGES = 3;
const MB = 1024 * 1024;
// Per connection, so that the run lasts long enough for the outages to fall inside it.
const BYTES_PER_SECOND = 2 * MB;
const GIVE_UP_MS = 10 * 60_000;
const SEED = Number(process.env.TAVELO_BENCH_SEED ?? 21);

function flag(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

/**
 * Forwards to `target` at a bounded rate, counting the body bytes it sends, and cuts about a
 * third of the answers at a point drawn from `random`. While the line is down every open
 * connection is cut and every new one reset.
 */
async function flakyProxy(target: string, random: () => number, port: number) {
  let fetched = 0;
  let down = false;
  let requests = 0;
  let cuts = 0;
  const sockets = new Set<Socket>();
  const server: Server = createServer((req, res) => {
    if (down) return void req.socket.destroy();
    requests++;
    const upstream = request(`${target}${req.url}`, { headers: req.headers }, (answer) => {
      const length = Number(answer.headers['content-length'] ?? 0);
      const cutAt = random() < 1 / 3 ? Math.floor(random() * length) : Infinity;
      res.writeHead(answer.statusCode ?? 502, answer.headers);
      const began = Date.now();
      let sent = 0;
      answer.on('data', (chunk: Buffer) => {
        if (res.destroyed) return void answer.destroy();
        const room = cutAt - sent;
        const piece = room < chunk.length ? chunk.subarray(0, Math.max(0, room)) : chunk;
        sent += piece.length;
        fetched += piece.length;
        res.write(piece);
        if (sent >= cutAt) {
          cuts++;
          answer.destroy();
          res.write('', () => res.socket?.destroy());
          return;
        }
        const ahead = (sent / BYTES_PER_SECOND) * 1000 - (Date.now() - began);
        if (ahead > 0) {
          answer.pause();
          setTimeout(() => answer.resume(), ahead);
        }
      });
      answer.on('end', () => res.end());
      res.on('close', () => answer.destroy());
    });
    upstream.on('error', () => res.destroy());
    upstream.end();
  });
  server.on('connection', (socket) => {
    if (down) return void socket.destroy();
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((done) => server.listen(port, '127.0.0.1', done));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    fetched: () => fetched,
    requests: () => requests,
    cuts: () => cuts,
    setDown(value: boolean) {
      down = value;
      if (!value) return;
      for (const socket of sockets) {
        if (socket.bytesWritten > 0) cuts++;
        socket.destroy();
      }
    },
    close: () => new Promise((done) => server.close(done)),
  };
}

const sha = (bytes: Uint8Array | Buffer) => createHash('sha256').update(bytes).digest('hex');

function blobHash(size: number): string {
  const hash = createHash('sha256');
  for (const slice of blobSlices(0, size)) hash.update(slice);
  return hash.digest('hex');
}

async function main(): Promise<void> {
  const random = seeded(SEED);
  const demo = await startDemoServer({ port: 0 });
  const proxy = await flakyProxy(demo.url, random, Number(flag('--port') ?? 0));
  const root = await mkdtemp(join(tmpdir(), 'bench-flaky-'));
  const db = new BetterSqliteDb();
  const files = new NodeFileStore(root);
  const network = new FakeNetworkState('unknown', false);
  const service = new DownloadService({
    db,
    files,
    engine: new NodeHttpTransferEngine(files),
    network,
    log: () => {},
  });
  service.attach();
  const app = new MethodChannel(DOWNLOADER_CHANNEL);
  const timers: ReturnType<typeof setTimeout>[] = [];
  try {
    const sizes: number[] = [];
    for (let i = 0; i < DOWNLOADS; i++) sizes.push(Math.floor((2 + 3 * random()) * MB));
    const fileBytes = sizes.reduce((a, b) => a + b, 0);

    // The outages: each starts 2–12 s after the last one ended and lasts 5–20 s.
    const outages: { at: number; length: number }[] = [];
    let clock = 0;
    for (let i = 0; i < OUTAGES; i++) {
      const at = clock + Math.floor((2 + 10 * random()) * 1000);
      const length = Math.floor((5 + 15 * random()) * 1000);
      outages.push({ at, length });
      clock = at + length;
    }
    const started = Date.now();
    for (const { at, length } of outages) {
      timers.push(
        setTimeout(() => {
          proxy.setDown(true);
          network.set('none');
        }, at),
        setTimeout(() => {
          proxy.setDown(false);
          network.set('unknown');
        }, at + length),
      );
    }

    const ids: string[] = [];
    for (let i = 0; i < DOWNLOADS; i++) {
      const id = await app.invokeMethod<string>('enqueue', {
        url: `${proxy.url}/demo/blob/${sizes[i]}`,
        saved_dir: join(root, 'Audio'),
        file_name: `${i}.bin`,
        download_type: 0,
      });
      ids.push(id!);
    }

    let rows: { task_id: string; status: number }[] = [];
    for (;;) {
      rows = (await app.invokeMethod<{ task_id: string; status: number }[]>(
        'loadTasksWithRawQuery',
        { query: 'SELECT task_id, status FROM task' },
      ))!;
      const settled = rows.filter((r) => r.status === 3 || r.status === 4).length;
      if (settled === DOWNLOADS || Date.now() - started > GIVE_UP_MS) break;
      await new Promise((r) => setTimeout(r, 200));
    }
    const seconds = (Date.now() - started) / 1000;

    let completed = 0;
    for (let i = 0; i < DOWNLOADS; i++) {
      const row = rows.find((r) => r.task_id === ids[i]);
      if (row?.status !== 3) continue;
      const bytes = await readFile(join(root, 'Audio', `${i}.bin`)).catch(() => null);
      if (bytes && sha(bytes) === blobHash(sizes[i])) completed++;
    }
    const failed = rows.filter((r) => r.status === 4).length;
    console.log(
      `outages (s): ${outages.map((o) => `${(o.at / 1000).toFixed(1)}+${(o.length / 1000).toFixed(1)}`).join(', ')}; ` +
        `${(fileBytes / MB).toFixed(1)} MB of files, ${(proxy.fetched() / MB).toFixed(1)} MB fetched, ${seconds.toFixed(1)} s, ` +
        `${proxy.requests()} requests, ${proxy.cuts()} connections cut`,
    );
    console.log(`completed=${completed}/${DOWNLOADS}`);
    console.log(`failed=${failed}`);
    console.log(`ratio=${(proxy.fetched() / fileBytes).toFixed(3)}`);
  } finally {
    for (const timer of timers) clearTimeout(timer);
    service.detach();
    await db.close();
    await proxy.close();
    await demo.close();
    await rm(root, { recursive: true, force: true });
  }
}

void main().then(
  () => process.exit(0),
  (e) => {
    console.error(e);
    process.exit(1);
  },
);
