import { expect, test, type Page } from '@playwright/test';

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
