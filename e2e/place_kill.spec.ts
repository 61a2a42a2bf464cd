import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { chromium, expect, test, type Browser, type Page } from '@playwright/test';

import { startWebServer, type WebServer } from '../scripts/serve_web';
import { chromiumArgs, chromiumPath } from './chromium';
import { seekTo } from './listening_support';
import { positionSeconds, SPEAKER_WITH_30, talkRows } from './player_support';

// The browser is our own process here, with a profile on disk, so a journey can kill it as a
// phone does: no pagehide, no unload, nothing written after the signal.
interface Running {
  readonly process: ChildProcess;
  readonly browser: Browser;
  readonly page: Page;
}

async function launch(profile: string): Promise<Running> {
  const child = spawn(
    chromiumPath(),
    [
      ...chromiumArgs,
      '--headless=new',
      '--no-sandbox',
      '--autoplay-policy=no-user-gesture-required',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      '--window-size=360,740',
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const endpoint = await new Promise<string>((resolveEndpoint, reject) => {
    let text = '';
    const timer = setTimeout(() => reject(new Error(`Chromium did not start: ${text}`)), 30_000);
    child.stderr!.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      const found = /DevTools listening on (ws:\/\/\S+)/.exec(text);
      if (found) {
        clearTimeout(timer);
        resolveEndpoint(found[1]);
      }
    });
    child.once('exit', () => reject(new Error(`Chromium ended: ${text}`)));
  });
  const browser = await chromium.connectOverCDP(endpoint);
  const context = browser.contexts()[0];
  const page = context.pages()[0] ?? (await context.newPage());
  await page.setViewportSize({ width: 360, height: 740 });
  return { process: child, browser, page };
}

async function kill(running: Running): Promise<void> {
  const ended = new Promise((r) => running.process.once('exit', r));
  running.process.kill('SIGKILL');
  await ended;
  // The connection to a killed browser may never answer a close.
  await Promise.race([
    running.browser.close().catch(() => {}),
    new Promise((r) => setTimeout(r, 2_000)),
  ]);
}

// As a listener opens a speaker's talks (openTalkList goes through Playwright's base address).
async function openList(page: Page, base: string): Promise<void> {
  await page.goto(new URL('/monk_list', base).href);
  await page.getByTestId(`ky-monk-row-${SPEAKER_WITH_30}`).click();
  await expect(page.locator('[data-testid^="ky-dhamma-row-"]').first()).toBeVisible({
    timeout: 20_000,
  });
}

const hostBuild = resolve(__dirname, '.build/dist-host');

for (const [prefix, dir] of [
  ['player', resolve(__dirname, '../dist')],
  ['host_player', hostBuild],
] as const) {
  test.describe(`${prefix}: a killed browser`, () => {
    let server: WebServer | null = null;
    let profile = '';

    test.beforeAll(async () => {
      test.skip(!existsSync(join(dir, 'index.html')), `${dir} is not built`);
      // Its own host on a free port: the browser is not Playwright's, so no route can swap the app.
      server = await startWebServer({ root: dir, port: 0, host: '127.0.0.1' });
      profile = mkdtempSync(join(tmpdir(), 'tavelo-profile-'));
    });

    test.afterAll(async () => {
      await server?.close();
      if (profile) rmSync(profile, { recursive: true, force: true });
    });

    test(`${prefix}: the place comes back within 10 s of where it was`, async () => {
      test.setTimeout(150_000);
      const base = server!.url;
      let running = await launch(profile);
      let page = running.page;
      await openList(page, base);
      const talk = (await talkRows(page)).find((t) => t.seconds >= 100)!;
      await page.getByTestId(`ky-dhamma-row-${talk.id}`).click();
      await page.getByRole('button', { name: 'ဖွင့်မယ်။', exact: true }).click();
      const pause = page.getByTestId('ky-player-sheet').getByRole('button', { name: 'ခဏရပ်မယ်' });
      await expect(pause).toBeVisible({ timeout: 15_000 });
      await seekTo(page, 0.2);
      // Long enough after the seek's write for local storage alone to lose most of it.
      await page.waitForTimeout(30_000);
      const heard = await positionSeconds(page);
      expect(heard).toBeGreaterThan(talk.seconds * 0.2 + 20);
      await kill(running);

      running = await launch(profile);
      page = running.page;
      await page.goto(new URL('/', base).href);
      const place = await page.evaluate(async (key) => {
        // What the app reads back as it opens its store.
        for (let i = 0; i < 50; i++) {
          const text = localStorage.getItem(key);
          if (text) return (JSON.parse(text) as { value: { position: number } }).value.position;
          await new Promise((r) => setTimeout(r, 100));
        }
        return null;
      }, `tavelo.listened.talk:${talk.id}`);
      await openList(page, base);
      await page.getByTestId(`ky-dhamma-row-${talk.id}`).click();
      await page.getByRole('button', { name: 'ဖွင့်မယ်။', exact: true }).click();
      const sheet = page.getByTestId('ky-player-sheet');
      await expect(sheet.getByTestId('ky-player-resumed')).toBeVisible({ timeout: 15_000 });
      const resumed = await positionSeconds(page);
      console.log(`${prefix}: heard ${heard} s, kept ${place} ms, resumed at ${resumed} s`);
      expect(heard - resumed).toBeLessThanOrEqual(10);
      expect(resumed).toBeLessThanOrEqual(heard + 1);
      await kill(running);
    });
  });
}
