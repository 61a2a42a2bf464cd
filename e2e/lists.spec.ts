// Journeys through the paged lists: speakers, a speaker's talks, the talk search, the new talks,
// the error view, the choice sheet.
//
// Names other journeys can rely on:
//   speaker row        testID "ky-monk-row-<id>"       accessible name: the speaker's name
//   talk row           testID "ky-dhamma-row-<id>"     accessible name: the title (+ ", ဒေါင်းလုပ်လုပ်ထားပြီး")
//   downloaded mark    testID "ky-downloaded-mark-<id>"
//   speaker header     testID "ky-monk-header";  new-talks header testID "ky-new-talks-header"
//   the list           testID "ky-infinity-list"; loader "ky-loader"; error view "ky-error"
//   choice sheet       testID "ky-choice-sheet"; tiles "ky-choice-tile-<index>" named by their label
//                      (0 "ဖွင့်မယ်။", 1 "ဒေါင်းလုပ်လုပ်မယ်။" or "မလုပ်သေးပါ။"); outside "ky-sheet-backdrop"
//   snack bar          testID "ky-snack-bar", its action the button named "View"
//   search box         testID "ky-search-input"; buttons named "ရှေ့သို့", "ဖျက်ရန်", "ရှာရန်"
import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Locator, type Page, type Request } from '@playwright/test';

import { startDemoServer } from '../server/app';

const API = '/kytalk/v2';

function pageRequests(page: Page, path: string) {
  const seen: { page: number; searchTerm: unknown }[] = [];
  page.on('request', (r: Request) => {
    const url = new URL(r.url());
    if (r.method() !== 'POST' || !url.pathname.startsWith(`${API}${path}/`)) return;
    const body = r.postDataJSON() ?? {};
    // The home screen under a list opened by its address loads the menu's speakers strip,
    // which sends no search text: not the list's request.
    if (!('searchTerm' in body)) return;
    const n = Number(url.pathname.split('/').at(-2));
    seen.push({ page: n, searchTerm: body.searchTerm });
  });
  return seen;
}

// Serious and critical findings only. The red bars, buttons and grey subtitles keep the colours
// the screens were given, so colour contrast is not judged here. The advertising slot under
// every screen is the frame's, not these screens'.
async function expectAccessible(page: Page) {
  const result = await new AxeBuilder({ page })
    .disableRules(['color-contrast'])
    .exclude('[data-testid="banner-ad-slot"]')
    .analyze();
  const bad = result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(bad.map((v) => `${v.id}: ${v.nodes.map((n) => n.html.slice(0, 160)).join(', ')}`)).toEqual(
    [],
  );
}

// The home screen stays mounted under every screen, with its own search box: only the shown
// screen's box counts.
function searchBox(page: Page) {
  return page.getByTestId('ky-search-input').filter({ visible: true });
}

// Risen all the way: the sheet's bottom on the divider above the banner.
async function risen(page: Page, sheet: Locator) {
  const divider = (await page.getByTestId('ky-frame-divider').boundingBox())!;
  await expect
    .poll(async () => {
      const b = await sheet.boundingBox();
      return b !== null && Math.abs(b.y + b.height - divider.y) < 1;
    })
    .toBe(true);
}

async function scrollListToEnd(page: Page) {
  await page.getByTestId('ky-infinity-list').evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
}

test('speakers: first rows, page 2 asked once near the end, a search filters, clearing reloads', async ({
  page,
}) => {
  const requests = pageRequests(page, '/speakers');
  await page.goto('/monk_list');
  await expect(page.getByTestId('ky-monk-row-1001')).toBeVisible();
  await expect(page.getByRole('button', { name: 'ဦးဇောတိက', exact: true })).toBeVisible();
  await expect(page.getByText('တရား 75 ပုဒ်')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/lists_speakers.png' });
  await expectAccessible(page);
  expect(requests).toEqual([{ page: 1, searchTerm: '' }]);

  // Scrolled to the end again and again while page 2 is on its way: one request.
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  await page.route('**/speakers/2/30', async (route) => {
    await held;
    await route.continue();
  });
  await scrollListToEnd(page);
  await expect.poll(() => requests.length).toBe(2);
  for (let i = 0; i < 4; i++) {
    await page.mouse.move(180, 400);
    await page.mouse.wheel(0, -120);
    await scrollListToEnd(page);
  }
  await page.waitForTimeout(300);
  release();
  await expect(page.getByTestId('ky-monk-row-1031')).toBeAttached();
  await page.waitForTimeout(300);
  expect(requests.map((r) => r.page)).toEqual([1, 2]);
  // 48 speakers: page 2 was short but not empty, so the end needs one more, empty page.
  await scrollListToEnd(page);
  await expect(page.getByTestId('ky-bottom-loader')).toHaveCount(0);
  expect(requests.map((r) => r.page)).toEqual([1, 2, 3]);
  await scrollListToEnd(page);
  await page.waitForTimeout(300);
  expect(requests).toHaveLength(3);

  // The search box: a blank search does nothing, a text filters, clear reloads everything.
  const box = searchBox(page);
  await box.fill('   ');
  await box.press('Enter');
  await page.waitForTimeout(200);
  expect(requests).toHaveLength(3);
  await box.fill('ဇောတိက');
  await page.getByRole('button', { name: 'ရှာရန်' }).click();
  await expect(page.getByTestId('ky-monk-row-1001')).toBeVisible();
  await expect(page.getByTestId('ky-monk-row-1002')).toHaveCount(0);
  expect(requests.at(-1)).toEqual({ page: 1, searchTerm: 'ဇောတိက' });
  await page.screenshot({ path: 'e2e/artifacts/lists_speakers_search.png' });
  await page.getByRole('button', { name: 'ဖျက်ရန်' }).click();
  await expect(page.getByTestId('ky-monk-row-1002')).toBeVisible();
  await expect(box).toHaveValue('');
  expect(requests.at(-1)).toEqual({ page: 1, searchTerm: '' });
});

test('the other speaker lists have a title bar and no search; a speaker opens its talks', async ({
  page,
}) => {
  await page.goto('/mediation_list');
  await expect(page.getByRole('heading', { name: 'အလုပ်ပေးတရားတော်များ' })).toBeVisible();
  await expect(searchBox(page)).toHaveCount(0);
  await expect(page.getByTestId('ky-monk-row-1002')).toBeVisible();
  await expectAccessible(page);
  await page.goto('/daily_list');
  await expect(page.getByRole('heading', { name: 'ဓမ္မစင်္ကြာ၊ ပဋ္ဌာန်းတရာတော်များ' })).toBeVisible();
  await expect(page.getByTestId('ky-monk-row-1001')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/lists_daily.png' });

  await page.getByTestId('ky-monk-row-1001').click();
  await expect(page).toHaveURL(/\/dhamma_list\/1001$/);
  const header = page.getByTestId('ky-monk-header');
  await expect(header).toContainText('ဦးဇောတိက');
  await expect(header).toContainText('တရား 75 ပုဒ်');
  await page.screenshot({ path: 'e2e/artifacts/lists_talks.png' });
  await expectAccessible(page);

  // A reload keeps only the id: the talks still load, under the speaker's picture.
  await page.reload();
  await expect(page.locator('[data-testid^="ky-dhamma-row-"]').first()).toBeVisible();
  await expect(page.getByTestId('ky-monk-header')).toBeVisible();
  // Leaving a screen opened from its address goes to the first screen.
  await page.getByRole('button', { name: 'ရှေ့သို့' }).click();
  await expect(page.getByTestId('menu-page')).toBeVisible();
});

test('a talk opens the choice sheet; a tap outside, a drag down and the back button close it', async ({
  page,
}) => {
  await page.goto('/dhamma_list/1002');
  const row = page.locator('[data-testid^="ky-dhamma-row-"]').first();
  await expect(row).toBeVisible();
  const sheet = page.getByTestId('ky-choice-sheet');

  await row.click();
  await expect(sheet).toBeVisible();
  await expect(page.getByRole('button', { name: 'ဖွင့်မယ်။', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'ဒေါင်းလုပ်လုပ်မယ်။' })).toBeVisible();
  await risen(page, sheet);
  await page.screenshot({ path: 'e2e/artifacts/lists_sheet.png' });
  await expectAccessible(page);
  // Focus is in the sheet, so the keyboard reaches its tiles first.
  await page.keyboard.press('Tab');
  await expect(page.getByTestId('ky-choice-tile-0')).toBeFocused();
  await page.getByTestId('ky-sheet-backdrop').click({ position: { x: 180, y: 100 } });
  await expect(sheet).toHaveCount(0);

  await row.click();
  await risen(page, sheet);
  const box = (await sheet.boundingBox())!;
  await page.mouse.move(box.x + 180, box.y + 10);
  await page.mouse.down();
  for (let y = 20; y <= 200; y += 20) await page.mouse.move(box.x + 180, box.y + y);
  await page.mouse.up();
  await expect(sheet).toHaveCount(0);

  await row.click();
  await expect(sheet).toBeVisible();
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await expect(page).toHaveURL(/\/dhamma_list\/1002$/);
  await expect(row).toBeVisible();
});

test('the new talks under their header; the talk search opened with spaces around its text', async ({
  page,
}) => {
  const requests = pageRequests(page, '/dhamma/0');
  await page.goto('/new_dhamma_list');
  await expect(page.getByTestId('ky-new-talks-header')).toContainText('တရားတော်အသစ်များ');
  await expect(searchBox(page)).toHaveValue('');
  expect(requests).toEqual([{ page: 1, searchTerm: '' }]);
  await page.screenshot({ path: 'e2e/artifacts/lists_new_talks.png' });
  await expectAccessible(page);

  const text = ' ပဋ္ဌာန်း ';
  requests.length = 0;
  await page.goto(`/search_dhamma/${encodeURIComponent(text)}`);
  await expect(searchBox(page)).toHaveValue(text);
  await expect(page.locator('[data-testid^="ky-dhamma-row-"]').first()).toBeVisible();
  expect(requests).toEqual([{ page: 1, searchTerm: text }]);
  await expect(page.getByTestId('ky-new-talks-header')).toHaveCount(0);
  const titles = await page.locator('[data-testid^="ky-dhamma-row-"]').allInnerTexts();
  expect(titles.every((t) => t.includes('ပဋ္ဌာန်း'))).toBe(true);
  await page.screenshot({ path: 'e2e/artifacts/lists_search.png' });
  await expectAccessible(page);
});

test('the server stopped shows the error view; started again, "ပြန်ရယူမယ်" loads', async ({
  page,
}) => {
  // The page's API requests go to a private demo server that this test stops and starts.
  let server = await startDemoServer({ port: 0 });
  const port = server.port;
  await page.route(`**${API}/**`, (route) => {
    const url = new URL(route.request().url());
    return route.continue({ url: `http://127.0.0.1:${port}${url.pathname}${url.search}` });
  });
  await server.close();
  try {
    await page.goto('/monk_list');
    await expect(page.getByText('အချက်အလက်များမရယူနိုင်ပါ။').filter({ visible: true })).toBeVisible();
    await page.screenshot({ path: 'e2e/artifacts/lists_error.png' });
    await expectAccessible(page);
    server = await startDemoServer({ port });
    await page.getByRole('button', { name: 'ပြန်ရယူမယ်' }).click();
    await expect(page.getByTestId('ky-monk-row-1001')).toBeVisible();
  } finally {
    await server.close();
  }
});

test('pulling a list down at its top reloads it, with the mouse and with a touch', async ({
  browser,
}) => {
  for (const hasTouch of [false, true]) {
    const context = await browser.newContext({ viewport: { width: 360, height: 740 }, hasTouch });
    const page = await context.newPage();
    const requests = pageRequests(page, '/speakers');
    await page.goto('/daily_list');
    await expect(page.getByTestId('ky-monk-row-1001')).toBeVisible();
    const box = (await page.getByTestId('ky-infinity-list').boundingBox())!;
    const x = box.x + 180;
    const y = box.y + 40;
    if (hasTouch) {
      const cdp = await context.newCDPSession(page);
      const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
        cdp.send('Input.dispatchTouchEvent', {
          type,
          touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }],
        });
      await touch('touchStart', 0);
      for (let dy = 10; dy <= 120; dy += 10) await touch('touchMove', dy);
      await touch('touchEnd', 120);
    } else {
      await page.mouse.move(x, y);
      await page.mouse.down();
      for (let dy = 10; dy <= 120; dy += 10) await page.mouse.move(x, y + dy);
      await page.mouse.up();
    }
    await expect.poll(() => requests.length).toBe(2);
    await expect(page.getByTestId('ky-monk-row-1001')).toBeVisible();
    // A short pull does nothing.
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x, y + 20);
    await page.mouse.up();
    await page.waitForTimeout(300);
    expect(requests).toHaveLength(2);
    await context.close();
  }
});

test('"Download" confirms in a snack bar whose "View" opens the downloaded screen', async ({
  page,
}) => {
  await page.goto('/dhamma_list/1002');
  const row = page.locator('[data-testid^="ky-dhamma-row-"]').nth(2);
  await expect(row).toBeVisible();
  const title = (await row.innerText()).trim();
  await row.click();
  await page.getByRole('button', { name: 'ဒေါင်းလုပ်လုပ်မယ်။' }).click();
  const snack = page.getByTestId('ky-snack-bar');
  await expect(snack).toContainText(`(${title}) ဒေါင်းလုပ်စလုပ်နေပါသည်။`);
  await page.screenshot({ path: 'e2e/artifacts/lists_snack_bar.png' });
  await page.getByRole('button', { name: 'View' }).click();
  await expect(page).toHaveURL(/\/downloaded$/);
  await expect(page.getByTestId('downloaded-page')).toBeAttached();
});
