// Journeys against a content server that misbehaves on purpose: the lists end in their error
// view (or draw a cut name) instead of freezing the page.
//
// The page's API requests go to a private demo server with its hostile answers switched on,
// under /hostile/<mode>/.
import { expect, test, type Page } from '@playwright/test';

import { startDemoServer, type RunningDemoServer } from '../server/app';
import type { HostileMode } from '../server/hostile';

const API = '/kytalk/v2';
const errorText = 'အချက်အလက်များမရယူနိုင်ပါ။';

let server: RunningDemoServer;
test.beforeAll(async () => {
  server = await startDemoServer({ port: 0, hostile: true });
});
test.afterAll(() => server.close());

// Sends the list requests to the hostile mode; `honest` sends them to the plain demo lists.
async function answerWith(page: Page, mode: HostileMode | 'honest') {
  await page.unroute(`**${API}/**`);
  await page.route(`**${API}/**`, (route) => {
    const url = new URL(route.request().url());
    const prefix = mode === 'honest' ? '' : `/hostile/${mode}`;
    return route.continue({ url: `${server.url}${prefix}${url.pathname}${url.search}` });
  });
}

async function pageFigures(page: Page) {
  return page.evaluate(() => ({
    elements: document.querySelectorAll('*').length,
    rows: document.querySelectorAll('[data-testid^="ky-monk-row-"]').length,
    heapMB: Math.round(
      ((performance as unknown as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ??
        0) / 1e6,
    ),
  }));
}

for (const mode of ['long-page', 'page-31', 'huge'] as const) {
  test(`${mode}: the speaker list ends in its error view with no rows mounted; retry loads`, async ({
    page,
  }) => {
    await answerWith(page, mode);
    const started = Date.now();
    await page.goto('/monk_list');
    await expect(page.getByText(errorText).filter({ visible: true })).toBeVisible();
    const figures = await pageFigures(page);
    console.log(`${mode}: error view after ${Date.now() - started} ms, ${JSON.stringify(figures)}`);
    expect(figures.rows).toBe(0);
    expect(figures.elements).toBeLessThan(3000);
    await page.screenshot({ path: `e2e/artifacts/hostile_${mode}.png` });
    await answerWith(page, 'honest');
    await page.getByRole('button', { name: 'ပြန်ရယူမယ်' }).filter({ visible: true }).click();
    await expect(page.getByTestId('ky-monk-row-1001')).toBeVisible();
  });
}

test('a 200,000-character speaker name is drawn cut, and the list stays usable', async ({
  page,
}) => {
  await answerWith(page, 'long-name');
  await page.goto('/monk_list');
  const row = page.getByTestId('ky-monk-row-1');
  await expect(row).toBeVisible();
  const text = await row.innerText();
  console.log(`long-name: row text of ${text.length} characters`);
  expect(text.length).toBeLessThan(600);
  expect(text).toContain('…');
  await expect(page.getByTestId('ky-monk-row-2')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/hostile_long_name.png' });
  await row.click();
  await expect(page.getByTestId('ky-monk-header')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/hostile_long_name_header.png' });
});

test('an answer of one byte a second ends in the error view at the whole-request deadline', async ({
  page,
}) => {
  // The built app's deadline: 30 s by default.
  test.setTimeout(120_000);
  await answerWith(page, 'trickle');
  const started = Date.now();
  await page.goto('/monk_list');
  await expect(page.getByTestId('ky-loader').filter({ visible: true })).toBeVisible();
  await expect(page.getByText(errorText).filter({ visible: true })).toBeVisible({
    timeout: 90_000,
  });
  console.log(`trickle: error view after ${Date.now() - started} ms`);
  await page.screenshot({ path: 'e2e/artifacts/hostile_trickle.png' });
  await answerWith(page, 'honest');
  await page.getByRole('button', { name: 'ပြန်ရယူမယ်' }).filter({ visible: true }).click();
  await expect(page.getByTestId('ky-monk-row-1001')).toBeVisible();
});
