import {
  cpSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { writeServiceWorker } from '../scripts/finish_web_export';
import { startWebServer } from '../scripts/serve_web';

import { TALK_SHORT, findTalk } from '../server/fixtures';
import { downloadAndView, expectUnicodeFont, openTalkList, speakerName } from './player_support';

// These journeys are the installed app's: the export's worker is let in.
test.use({ serviceWorkers: 'allow' });

const short = findTalk(TALK_SHORT)!;

/** Waits until the export's worker is installed and active (it registers once idle). */
async function workerActive(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return registration.active!.scriptURL;
  });
}

async function precachedUrls(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls;
  });
}

test('after one visit the app opens with no network: home, the downloaded talk, the verses', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  await openTalkList(page);
  await downloadAndView(page, TALK_SHORT, short.title);
  const card = page.locator('[data-testid^="downloaded-card-"]').first();
  await expect(card).toContainText(speakerName(), { timeout: 30_000 });
  expect(await workerActive(page)).toMatch(/\/sw\.js$/);

  // The worker keeps the export's files and nothing of the content server: no list answer,
  // no audio, no picture.
  const kept = await precachedUrls(page);
  const origin = new URL(page.url()).origin;
  expect(kept.length).toBeGreaterThan(30);
  expect(kept.every((u) => u.startsWith(origin + '/'))).toBe(true);
  for (const pattern of [
    /\/index\.html/,
    /\/_expo\/static\/js\/web\/index-/,
    /\.woff2/,
    /d_8_4\./,
  ]) {
    expect(kept.some((u) => pattern.test(u))).toBe(true);
  }
  expect(kept.some((u) => /\/audio\/|\.br$|\.gz$|host_headers/.test(u))).toBe(false);

  await context.setOffline(true);
  await page.goto('/');
  await expect(page.getByText('ဆရာတော်ကြီးများ')).toBeVisible();
  await expectUnicodeFont(page, 'ဆရာတော်ကြီးများ');
  await page.screenshot({ path: 'e2e/artifacts/offline_home.png' });

  await page.getByRole('tab', { name: 'Downloaded' }).click();
  await expect(page.getByRole('button', { name: short.title, exact: true })).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/offline_downloaded.png' });

  // A verse page opened straight from its address, as an installed app restores it.
  await page.goto('/gartar_list/3/2');
  const verse = page.frameLocator('iframe').locator('body');
  await expect(verse).toContainText('မင်္ဂလ', { timeout: 15_000 });
  await page.screenshot({ path: 'e2e/artifacts/offline_verse.png' });
  await context.setOffline(false);
});

test('the manifest offers the app for install: names, icons, colours, start address', async ({
  page,
  request,
}) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifest = await (await request.get(href!)).json();
  expect(manifest).toMatchObject({
    name: 'Tavelo',
    short_name: 'တရားတော်',
    start_url: '/',
    display: 'standalone',
    theme_color: '#B71C1C',
    background_color: '#FFFFFF',
  });
  for (const icon of manifest.icons) {
    const answer = await request.get(icon.src);
    expect(answer.headers()['content-type']).toBe('image/png');
  }
  expect(manifest.icons.map((i: { sizes: string }) => i.sizes)).toEqual(
    expect.arrayContaining(['192x192', '512x512']),
  );
});

test('a new export waits until no tab runs the old one, then replaces it whole', async ({
  context,
}) => {
  test.setTimeout(120_000);
  // A host of our own, whose files this journey replaces with a "new export".
  const site = mkdtempSync(join(tmpdir(), 'tavelo-update-'));
  cpSync(join(__dirname, '..', 'dist'), site, { recursive: true });
  const server = await startWebServer({ root: site, port: 0 });
  const scripts = join(site, '_expo/static/js/web');
  const loadedIndex = (page: Page) =>
    page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((e) => e.name.replace(/^.*\//, ''))
        .filter((n) => /^index-.*\.js$/.test(n)),
    );
  try {
    const first = await context.newPage();
    await first.goto(server.url);
    await expect(first.getByText('ဆရာတော်ကြီးများ')).toBeVisible();
    await workerActive(first);
    const [oldIndex] = await loadedIndex(first);

    // The new export: its main script under a new name (the old one is gone from the host),
    // its page naming it, and its worker.
    const newIndex = oldIndex.replace(/-[0-9a-f]{8}/, '-00000000');
    // (Compressed copies of what changed are left out: the host compresses those itself.)
    for (const name of readdirSync(scripts).filter((n) => /\.(br|gz)$/.test(n))) {
      if (name.startsWith(oldIndex)) rmSync(join(scripts, name));
    }
    renameSync(join(scripts, oldIndex), join(scripts, newIndex));
    writeFileSync(
      join(scripts, newIndex),
      readFileSync(join(scripts, newIndex), 'utf8') + '\nwindow.__kyExport = 2;\n',
    );
    const page = join(site, 'index.html');
    writeFileSync(page, readFileSync(page, 'utf8').replace(oldIndex, newIndex));
    await writeServiceWorker(site);
    for (const copy of ['index.html', 'sw.js'].flatMap((f) => [`${f}.br`, `${f}.gz`])) {
      rmSync(join(site, copy), { force: true });
    }

    // The open tab goes on with the old export, whole, even after a reload.
    await first.reload();
    await expect(first.getByText('ဆရာတော်ကြီးများ')).toBeVisible();
    expect(await loadedIndex(first)).toEqual([oldIndex]);
    await expect
      .poll(() =>
        first.evaluate(async () => !!(await navigator.serviceWorker.getRegistration())?.waiting),
      )
      .toBe(true);
    await first.close();

    // With no tab left on it, the new export takes over, and the old one's files are gone.
    const next = await context.newPage();
    await expect
      .poll(async () => {
        await next.goto(server.url);
        return next.evaluate(() => (window as { __kyExport?: number }).__kyExport ?? 1);
      })
      .toBe(2);
    await expect(next.getByText('ဆရာတော်ကြီးများ')).toBeVisible();
    expect(await loadedIndex(next)).toEqual([newIndex]);
    const kept = await precachedUrls(next);
    expect(kept.some((u) => u.includes(newIndex))).toBe(true);
    expect(kept.some((u) => u.includes(oldIndex))).toBe(false);
  } finally {
    await server.close();
    rmSync(site, { recursive: true, force: true });
  }
});
