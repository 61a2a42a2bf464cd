import { expect, test, type Page } from '@playwright/test';

import { demoOrigin } from '../demo';
import { findTalk, TALK_BIG, TALK_SHORT } from '../../server/fixtures';

const demo = demoOrigin;

function startArgs(id: number) {
  return {
    title: findTalk(id)!.title,
    monk: 'ဆရာတော်',
    path: `${demo}/audio/${findTalk(id)!.file}`,
    isLocal: false,
    img: 'monk.jpg',
  };
}

async function open(page: Page) {
  await page.goto('/_platform/host_player.html');
  await page.waitForFunction(() => '__host' in window);
}

type Report = { method: string; args: Record<string, unknown>; at: number };
const reports = (page: Page) => page.evaluate(() => window.__host.reports) as Promise<Report[]>;
const stateTexts = async (page: Page) =>
  (await reports(page)).filter((r) => r.method === 'updateState').map((r) => r.args.state);

test('the host player reports its state, and its progress in seconds about once a second', async ({
  page,
}) => {
  await open(page);
  await page.evaluate(() => window.__host.listenRaw());
  await page.evaluate((a) => window.__host.call('startPlayer', a), startArgs(TALK_BIG));
  await expect.poll(() => stateTexts(page)).toEqual(['Loading', 'Playing']);
  await page.waitForTimeout(3_300);
  const progress = (await reports(page)).filter((r) => r.method === 'progressAudio');
  expect(progress.length).toBeGreaterThanOrEqual(3);
  expect(progress.length).toBeLessThanOrEqual(6);
  const gaps = progress.slice(1).map((r, i) => r.at - progress[i].at);
  for (const gap of gaps.slice(1)) expect(Math.abs(gap - 1000)).toBeLessThan(250);
  const last = progress[progress.length - 1].args as { current: number; duration: number };
  expect(last.duration).toBeCloseTo(164, 0);
  expect(last.current).toBeGreaterThan(2);
  expect(Number.isInteger(last.current)).toBe(false);

  await page.evaluate(() => window.__host.call('pauseAudio'));
  await page.evaluate(() => window.__host.call('seekAudio', { seekPosition: 100 }));
  const afterSeek = (await reports(page)).filter((r) => r.method === 'progressAudio').pop()!;
  expect(afterSeek.args).toEqual({ current: 100, duration: last.duration });
  await page.evaluate(() => window.__host.call('playAudio'));
  await page.evaluate(() => window.__host.call('stopAudio'));
  expect(await stateTexts(page)).toEqual(['Loading', 'Playing', 'Paused', 'Playing', 'Stopped']);
});

test("through the app's bridge: start, progress, the end of a short talk", async ({ page }) => {
  await open(page);
  await page.evaluate(() => window.__host.connectBridge());
  const args = startArgs(TALK_SHORT);
  await page.evaluate(
    (a) =>
      window.__host.start({
        id: 1,
        title: a.title,
        name: a.monk,
        path: a.path,
        img: a.img,
        isLocal: false,
      }),
    args,
  );
  await expect
    .poll(() => page.evaluate(() => window.__host.bridge.states), { timeout: 15_000 })
    .toEqual(['loading', 'playing', 'idle']);
  const progress = await page.evaluate(() => window.__host.bridge.progress);
  expect(progress[progress.length - 1]).toEqual({ current: 4, duration: 4 });
  expect(progress.every((p) => Number.isInteger(p.current))).toBe(true);

  // Reports while disconnected are lost; connecting again asks the host for its state.
  await page.evaluate(() => window.__host.disconnectBridge());
  await page.evaluate((a) => window.__host.call('startPlayer', a), startArgs(TALK_BIG));
  await page.waitForTimeout(1_500);
  expect(await page.evaluate(() => window.__host.bridge.states)).toEqual([
    'loading',
    'playing',
    'idle',
  ]);
  await page.evaluate(() => window.__host.connectBridge());
  await expect
    .poll(() => page.evaluate(() => window.__host.bridge.states.slice(-1)[0]))
    .toBe('playing');
  await page.evaluate(() => window.__host.call('stopAudio'));
});

test('opens a stored book in a new tab and tells which notification opened the app', async ({
  page,
}) => {
  await open(page);
  await page.evaluate(() =>
    window.__host.storeBook('/Tavelo/Book/book_1.pdf', '%PDF-1.4\n%%EOF\n'),
  );
  const [tab] = await Promise.all([
    page.context().waitForEvent('page'),
    page.evaluate(() =>
      window.__host.call('openBookReader', { path: '/Tavelo/Book/book_1.pdf', bookId: 1 }),
    ),
  ]);
  expect(tab.url()).toMatch(/^blob:/);
  await expect(
    page.evaluate(() =>
      window.__host.call('openBookReader', { path: '/Tavelo/Book/none.pdf', bookId: 2 }),
    ),
  ).rejects.toThrow();

  expect(await page.evaluate(() => window.__host.call('checkNotificationActivity'))).toBeNull();
  await page.evaluate(() => window.__host.recordTap('DOWNLOADER'));
  expect(await page.evaluate(() => window.__host.call('checkNotificationActivity'))).toBe(
    'DOWNLOADER',
  );
  expect(await page.evaluate(() => window.__host.call('checkNotificationActivity'))).toBeNull();
});
