// The downloaded screen's queries over 100,000 tasks: through the download service's query
// path (channel, query check, SQLite, answer) against the same SQL on bare better-sqlite3.
import { MethodChannel } from '../src/platform/channels';
import { BetterSqliteDb } from '../src/platform/downloader/better_sqlite_db';
import { DOWNLOADER_CHANNEL, DownloadService } from '../src/platform/downloader/download_service';
import type { FileStore } from '../src/platform/files/types';

const TASKS = 100_000;
const RUNS = 200;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function main(): Promise<void> {
  const db = new BetterSqliteDb();
  const service = new DownloadService({
    db,
    files: {} as FileStore,
    engine: { fetchToFile: () => Promise.reject(new Error('no transfers here')) },
    log: () => {},
  });
  await service.start();
  service.attach();

  const words = ['ဓမ္မ', 'မေတ္တာ', 'သီလ', 'ဝိပဿနာ', 'ပရိတ်', 'သမာဓိ', 'ပညာ', 'ဒါန'];
  const insert = db.raw.prepare(
    `INSERT INTO task (task_id, status, progress, url, file_name, saved_dir, type, online_id,
       title, author, picture, time_created)
     VALUES (?, 3, 100, ?, ?, '/storage/Tavelo/Audio', ?, ?, ?, 'ဆရာတော်', '/storage/Tavelo/1', ?)`,
  );
  db.raw.transaction(() => {
    for (let i = 0; i < TASKS; i++) {
      insert.run(
        `task-${i}`,
        `http://127.0.0.1:4100/audio/${i}.mp3`,
        `${1_600_000_000_000 + i}.mp3`,
        i % 5 === 0 ? 1 : 0,
        i,
        `${words[i % words.length]} တရားတော် အပိုင်း ${i}`,
        1_600_000_000_000 + i * 1000,
      );
    }
  })();

  const page = (n: number, like?: string) =>
    `SELECT * FROM task${like ? ` WHERE title LIKE '%${like.replace(/'/g, "''")}%'` : ''} ` +
    `ORDER BY time_created DESC LIMIT 50 OFFSET ${n * 50}`;
  const queries: [string, string][] = [
    ['page 1', page(0)],
    ['page 20', page(19)],
    ['page 1, LIKE', page(0, 'မေတ္တာ')],
    ['page 20, LIKE', page(19, 'မေတ္တာ')],
    ['exists', 'SELECT * FROM task WHERE online_id = 77777 AND type = 0 LIMIT 1'],
  ];

  const app = new MethodChannel(DOWNLOADER_CHANNEL);
  const lines: string[] = [];
  let worst = 0;
  for (const [name, sql] of queries) {
    const viaService: number[] = [];
    const bare: number[] = [];
    let rows = 0;
    // Warm both paths, then alternate so that neither gets the warmer cache.
    for (let i = 0; i < 20; i++) {
      await app.invokeMethod('loadTasksWithRawQuery', { query: sql });
      db.raw.prepare(sql).all();
    }
    for (let i = 0; i < RUNS; i++) {
      let t = performance.now();
      const answer = await app.invokeMethod<unknown[]>('loadTasksWithRawQuery', { query: sql });
      viaService.push(performance.now() - t);
      rows = answer!.length;
      t = performance.now();
      db.raw.prepare(sql).all();
      bare.push(performance.now() - t);
    }
    const s = median(viaService);
    const r = median(bare);
    worst = Math.max(worst, s / r);
    lines.push(
      `${name.padEnd(14)} rows=${String(rows).padStart(2)}  service=${s.toFixed(3)} ms  ` +
        `bare=${r.toFixed(3)} ms  ratio=${(s / r).toFixed(2)}`,
    );
  }
  for (const line of lines) console.log(line);
  service.detach();
  await db.close();
  console.log(`ratio=${worst.toFixed(2)}`);
}

void main();
