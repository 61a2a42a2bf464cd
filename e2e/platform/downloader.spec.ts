import { expect, test, type Page } from '@playwright/test';

import { demoOrigin } from '../demo';

const demo = demoOrigin;
const FIVE_MB = 5 * 1024 * 1024;

interface Task {
  taskId: string;
  status: number;
  progress: number;
  savedDir: string;
  filename: string;
}

async function open(page: Page): Promise<void> {
  await page.goto('/_platform/downloader.html');
  await page.waitForFunction(() => 'window' in globalThis && '__downloader' in window);
  await page.evaluate(() => window.__downloader.ready());
}

function tasks(page: Page): Promise<Task[]> {
  return page.evaluate(() => window.__downloader.tasks()) as Promise<Task[]>;
}

async function settled(page: Page, taskId: string): Promise<Task> {
  let task: Task | undefined;
  await expect
    .poll(
      async () => {
        task = (await tasks(page)).find((t) => t.taskId === taskId);
        return task?.status;
      },
      { timeout: 30_000 },
    )
    .toBeGreaterThanOrEqual(3);
  return task!;
}

test('a 5 MB download lands in OPFS with its reports and survives a reload', async ({ page }) => {
  await open(page);
  await page.evaluate(() => window.__downloader.listen());
  const id = await page.evaluate(
    (url) => window.__downloader.enqueue(url, 'five.mp3'),
    `${demo}/demo/blob/${FIVE_MB}`,
  );
  expect(id).toBeTruthy();
  const done = await settled(page, id!);
  expect(done).toMatchObject({ status: 3, progress: 100, savedDir: '/Tavelo/Audio' });

  const reports = await page.evaluate(() => window.__downloader.reports);
  expect(reports[0]).toEqual({ taskId: id, status: 2, progress: 0 });
  expect(reports[reports.length - 1]).toEqual({ taskId: id, status: 3, progress: 100 });
  expect(reports.length).toBeGreaterThan(2);
  expect(reports.length).toBeLessThanOrEqual(101);

  expect(await page.evaluate(() => window.__downloader.size('/Tavelo/Audio/five.mp3'))).toBe(
    FIVE_MB,
  );
  expect(await page.evaluate(() => window.__downloader.listDir('/Tavelo/Audio'))).toEqual([
    'five.mp3',
  ]);
  // What the book reader opens: the stored file through an object URL.
  expect(
    await page.evaluate(() => window.__downloader.objectUrlBytes('/Tavelo/Audio/five.mp3')),
  ).toBe(FIVE_MB);

  await page.reload();
  await open(page);
  expect((await tasks(page)).find((t) => t.taskId === id)).toMatchObject({ status: 3 });
  expect(await page.evaluate(() => window.__downloader.size('/Tavelo/Audio/five.mp3'))).toBe(
    FIVE_MB,
  );
});

test('a reload mid-transfer ends in a restarted or failed task, never one left at 2', async ({
  page,
}) => {
  await open(page);
  await page.evaluate(() => window.__downloader.listen());
  const size = 64 * 1024 * 1024;
  const id = await page.evaluate(
    (url) => window.__downloader.enqueue(url, 'big.mp3'),
    `${demo}/demo/blob/${size}`,
  );
  await page.waitForFunction(() => window.__downloader.reports.some((r) => r.progress >= 5));
  // The reports seen up to the moment of the reload show that the transfer was under way.
  const seen = await page.evaluate(() => [...window.__downloader.reports]);
  expect(seen.some((r) => r.status === 3)).toBe(false);
  await page.reload();
  await open(page);
  const task = await settled(page, id!);
  expect([3, 4]).toContain(task.status);
  const names = await page.evaluate(() => window.__downloader.listDir('/Tavelo/Audio'));
  // Only a complete file ever reaches its final name; no temporary file is left over.
  expect(names).toEqual(task.status === 3 ? ['big.mp3'] : []);
  if (task.status === 3) {
    expect(await page.evaluate(() => window.__downloader.size('/Tavelo/Audio/big.mp3'))).toBe(size);
  }
});

test('a drop resumes, failed transfers leave nothing behind and bad queries are refused', async ({
  page,
}) => {
  await open(page);
  // The connection breaks half way; the retry asks for the rest and completes the file.
  const dropped = await page.evaluate(
    (url) => window.__downloader.enqueue(url, 'drop.mp3'),
    `${demo}/demo/drop/200000`,
  );
  // Always too short, also when asked for the rest.
  const short = await page.evaluate(
    (url) => window.__downloader.enqueue(url, 'short.mp3'),
    `${demo}/demo/short/200000`,
  );
  const missing = await page.evaluate(
    (url) => window.__downloader.enqueue(url, 'missing.mp3'),
    `${demo}/demo/nothing-here`,
  );
  expect((await settled(page, dropped!)).status).toBe(3);
  expect((await settled(page, short!)).status).toBe(4);
  expect((await settled(page, missing!)).status).toBe(4);
  expect(await page.evaluate(() => window.__downloader.listDir('/Tavelo/Audio'))).toEqual([
    'drop.mp3',
  ]);
  expect(await page.evaluate(() => window.__downloader.size('/Tavelo/Audio/drop.mp3'))).toBe(
    200000,
  );

  expect(
    await page.evaluate(() => window.__downloader.tasks('SELECT * FROM task; DELETE FROM task')),
  ).toBeUndefined();
  expect(await tasks(page)).toHaveLength(3);
});

declare global {
  interface Window {
    __downloader: {
      ready(): Promise<boolean>;
      listen(): void;
      reports: { taskId: string; status: number; progress: number }[];
      enqueue(url: string, fileName: string): Promise<string | null>;
      tasks(query?: string): Promise<unknown[] | undefined>;
      size(path: string): Promise<number | null>;
      listDir(path: string): Promise<string[]>;
      objectUrlBytes(path: string): Promise<number>;
    };
  }
}
