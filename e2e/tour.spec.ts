// A new listener's first minutes, on a touch phone's size and with the keyboard alone: a
// speaker's list opened from its address, sheets and dialogs that hold the keyboard, the menu
// by Tab, a download that marks its row, Burmese names that break between syllables.
import { expect, test, type Page } from '@playwright/test';

import { findSpeaker, findTalk, talks } from '../server/fixtures';
import { expectNoSeriousViolations } from './axe';
import { openTalkList, tapTalk } from './player_support';

const API = '/kytalk/v2';
// A speaker on the second page of the speakers' list.
const FAR_SPEAKER = 1040;
const far = findSpeaker(FAR_SPEAKER)!;
const farTalk = talks.find((t) => t.speakerId === FAR_SPEAKER)!;

function speakerPages(page: Page): number[] {
  const seen: number[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (r.method() === 'POST' && url.pathname.startsWith(`${API}/speakers/`)) {
      const body = r.postDataJSON() ?? {};
      // The menu's strip under the list asks without a search text; the lookup asks with one.
      if ('searchTerm' in body) seen.push(Number(url.pathname.split('/').at(-2)));
    }
  });
  return seen;
}

async function expectHeaderOf(page: Page, name: string, imgFile: string) {
  const header = page.getByTestId('ky-monk-header').filter({ visible: true });
  await expect(header.getByRole('heading', { name })).toBeVisible();
  await expect(header).toContainText('တရား ');
  await expect(header.locator('img').first()).toHaveAttribute('src', new RegExp(imgFile));
}

test('a speaker’s list keeps its speaker over a reload and from a cold link', async ({
  page,
  browser,
}) => {
  const asked = speakerPages(page);
  // The daily list holds the speaker on its first page.
  await page.goto('/daily_list');
  await page.getByTestId(`ky-monk-row-${FAR_SPEAKER}`).click();
  await expectHeaderOf(page, far.name, far.imgFile!);
  expect(page.url()).toMatch(new RegExp(`/dhamma_list/${FAR_SPEAKER}$`));

  // Reloaded: the record comes back from the history entry, nothing is looked up.
  asked.length = 0;
  await page.reload();
  await expectHeaderOf(page, far.name, far.imgFile!);
  expect(asked).toEqual([]);

  // A shared link, opened by another browser: grey bars, then the speaker found on the list's
  // pages. (Two tabs of one profile would share one download table.)
  const other = await browser.newContext({ viewport: { width: 360, height: 740 } });
  const cold = await other.newPage();
  const coldAsked = speakerPages(cold);
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  await cold.route(`**${API}/speakers/2/**`, async (route) => {
    await held;
    await route.continue();
  });
  await cold.goto(`/dhamma_list/${FAR_SPEAKER}`);
  await expect(cold.getByTestId('ky-monk-header-loading')).toBeVisible();
  await expect(cold.getByTestId('ky-monk-header')).toHaveAttribute('aria-busy', 'true');
  await cold.screenshot({ path: 'e2e/artifacts/tour_cold_link_loading.png' });
  release();
  await expectHeaderOf(cold, far.name, far.imgFile!);
  expect(coldAsked).toEqual([1, 2]);
  await cold.screenshot({ path: 'e2e/artifacts/tour_cold_link_found.png' });

  // Played from there, the player names the speaker.
  await tapTalk(cold, farTalk.id, 'ဖွင့်မယ်။');
  const sheet = cold.getByTestId('ky-player-sheet');
  await expect(sheet).toContainText(far.name);
  await other.close();
});

test('a cold link’s download waits for the speaker and saves the name', async ({ page }) => {
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  await page.route(`**${API}/speakers/2/**`, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto(`/dhamma_list/${FAR_SPEAKER}`);
  await tapTalk(page, farTalk.id, 'ဒေါင်းလုပ်လုပ်မယ်။');
  // Nothing is handed over while the speaker is unknown.
  await page.waitForTimeout(300);
  await expect(page.getByTestId('ky-snack-bar')).toBeHidden();
  release();
  await expect(page.getByTestId('ky-snack-bar')).toContainText(findTalk(farTalk.id)!.title);
  await page.goto('/downloaded');
  const card = page.locator('[data-testid^="downloaded-card-"]').first();
  await expect(card).toContainText(far.name, { timeout: 30_000 });
  await expect(card.getByTestId('downloaded-picture')).toBeVisible();
});

test('a cold link whose speaker cannot be found downloads with no name in its place', async ({
  page,
}) => {
  // The speakers' list cannot be reached: the lookup ends as not found.
  await page.route(`**${API}/speakers/**`, (route) => route.abort());
  await page.goto(`/dhamma_list/${FAR_SPEAKER}`);
  const header = page.getByTestId('ky-monk-header').filter({ visible: true });
  await expect(header).toHaveAttribute('aria-busy', 'false');
  await expect(header.getByRole('heading')).toHaveCount(0);
  await tapTalk(page, farTalk.id, 'ဒေါင်းလုပ်လုပ်မယ်။');
  await expect(page.getByTestId('ky-snack-bar')).toContainText(findTalk(farTalk.id)!.title);
  await page.goto('/downloaded');
  const card = page.locator('[data-testid^="downloaded-card-"]').first();
  await expect(card.getByTestId('downloaded-open-' + (await taskIdOf(card)))).toBeVisible({
    timeout: 30_000,
  });
  // No placeholder where the name belongs, and the picture's placeholder.
  await expect(card.locator('[data-testid^="downloaded-status-"]')).toHaveText('');
  await expect(card.getByTestId('downloaded-placeholder')).toBeVisible();
});

async function taskIdOf(card: import('@playwright/test').Locator): Promise<string> {
  const id = await card.getAttribute('data-testid');
  return id!.replace('downloaded-card-', '');
}

test('a download marks its row when it completes, without a reload', async ({ page }) => {
  await openTalkList(page);
  const talk = talks.find((t) => t.speakerId === 1002 && t.seconds < 120) ?? talks[1];
  const row = page.getByTestId(`ky-dhamma-row-${talk.id}`);
  await expect(page.getByTestId(`ky-downloaded-mark-${talk.id}`)).toHaveCount(0);
  await tapTalk(page, talk.id, 'ဒေါင်းလုပ်လုပ်မယ်။');
  await expect(page.getByTestId(`ky-downloaded-mark-${talk.id}`)).toBeVisible({ timeout: 30_000 });
  await expect(row).toBeVisible();
  await row.screenshot({ path: 'e2e/artifacts/tour_row_marked.png' });

  // Its delete alert holds the keyboard too; Escape keeps the download.
  await page.goto('/downloaded');
  const open = page.locator('[data-testid^="downloaded-open-"]').first();
  await expect(open).toBeVisible();
  await open.click();
  await page.getByTestId('ky-choice-sheet').getByRole('button', { name: 'ဖျက်မယ်' }).click();
  const alert = page.getByTestId('ky-alert');
  await expect(alert).toBeVisible();
  await expect.poll(() => focusInside(page, 'ky-alert')).toBe(true);
  await page.screenshot({ path: 'e2e/artifacts/tour_delete_alert.png' });
  for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    expect(await focusInside(page, 'ky-alert')).toBe(true);
  }
  await expectNoSeriousViolations(page);
  await page.keyboard.press('Escape');
  await expect(alert).toBeHidden();
  await expect(open).toBeVisible();
});

async function activeTestId(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    return el?.closest('[data-testid]')?.getAttribute('data-testid') ?? null;
  });
}

async function focusInside(page: Page, testId: string): Promise<boolean> {
  return page.evaluate(
    (id) =>
      document.querySelector(`[data-testid="${id}"]`)?.contains(document.activeElement) ?? false,
    testId,
  );
}

test('Tab stays inside an open sheet, Escape closes it, focus comes back', async ({ page }) => {
  await openTalkList(page);
  const talk = talks.find((t) => t.speakerId === 1002)!;
  const row = page.getByTestId(`ky-dhamma-row-${talk.id}`);
  await row.focus();
  await page.keyboard.press('Enter');
  const sheet = page.getByTestId('ky-choice-sheet');
  await expect(sheet).toBeVisible();
  await expect.poll(() => focusInside(page, 'ky-choice-sheet')).toBe(true);
  for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    expect(await focusInside(page, 'ky-choice-sheet')).toBe(true);
  }
  // The page behind is out of the screen reader's reach while the sheet is open.
  const behind = await page
    .getByTestId('ky-infinity-list')
    .filter({ visible: true })
    .evaluate(
      (el) => el.closest('[aria-hidden="true"]') !== null && el.closest('[inert]') !== null,
    );
  expect(behind).toBe(true);
  await expectNoSeriousViolations(page);
  await page.screenshot({ path: 'e2e/artifacts/tour_sheet_keyboard.png' });

  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
  expect(await activeTestId(page)).toBe(`ky-dhamma-row-${talk.id}`);
  // Nothing was chosen: no player, no download.
  await expect(page.getByTestId('ky-player-sheet')).toHaveCount(0);
  await expect(page.getByTestId('ky-snack-bar')).toBeHidden();
  const open = await page.evaluate(() => document.querySelectorAll('[inert]').length);
  expect(open).toBe(0);
});

test('the menu’s entries are a few tab stops away; the strip is one, walked by arrows', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.locator('[data-testid^="monk-card-"]').first()).toBeVisible();
  const stops: string[] = [];
  for (let i = 0; i < 15; i++) {
    await page.keyboard.press('Tab');
    const name = await page.evaluate(
      () =>
        (document.activeElement as HTMLElement | null)?.getAttribute('aria-label') ??
        document.activeElement?.getAttribute('data-testid') ??
        document.activeElement?.textContent ??
        '',
    );
    stops.push(name);
    if (name.includes('တရားတော်အသစ်များ')) break;
  }
  expect(stops.at(-1)).toContain('တရားတော်အသစ်များ');
  expect(stops.length).toBeLessThanOrEqual(8);
  // One card of the strip among the stops.
  const cards = await page.locator('[data-testid^="monk-card-"][tabindex="0"]').count();
  expect(cards).toBe(1);

  console.log(stops.join(' | '));
  // Back into the strip: the arrows walk the cards, Tab leaves at once.
  await page.keyboard.press('Shift+Tab');
  const first = await activeTestId(page);
  expect(first).toMatch(/^monk-card-/);
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  const third = await activeTestId(page);
  const ids = await page
    .locator('[data-testid^="monk-card-"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
  expect(third).toBe(ids[2]);
  // The keyboard's ring, in the theme's dark red.
  const ring = await page.evaluate(() => getComputedStyle(document.activeElement!).outlineColor);
  expect(ring).toBe('rgb(183, 28, 28)');
  await page.screenshot({ path: 'e2e/artifacts/tour_menu_focus.png' });
  await page.keyboard.press('Tab');
  expect(await activeTestId(page)).not.toMatch(/^monk-card-/);
  // The strip remembers the card last used.
  await page.keyboard.press('Shift+Tab');
  expect(await activeTestId(page)).toBe(ids[2]);
});

test('Burmese names break between syllables; the web has no ad slot', async ({ page }) => {
  await page.goto('/daily_list');
  const card = page
    .locator('[data-testid^="ky-monk-row-"]')
    .filter({ hasText: 'ဦးကောသလ္လ', visible: true })
    .first();
  await expect(card).toBeVisible();
  // The monk's own name stays on one line, whole.
  const name = card.getByText('ဦးကောသလ္လ', { exact: false });
  const lines = await name.evaluate((el) => {
    const text = el.textContent!;
    const at = text.indexOf('ဦးကောသလ္လ');
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    const tops = new Set<number>();
    let offset = 0;
    let node: Node | null;
    while ((node = walker.nextNode())) {
      const t = node.textContent!;
      for (let i = 0; i < t.length; i++, offset++) {
        if (offset < at || offset >= at + 'ဦးကောသလ္လ'.length) continue;
        const r = document.createRange();
        r.setStart(node, i);
        r.setEnd(node, i + 1);
        const rect = r.getClientRects()[0];
        if (rect && rect.width > 0) tops.add(Math.round(rect.top / 4));
      }
    }
    return tops.size;
  });
  expect(lines).toBe(1);
  await card.screenshot({ path: 'e2e/artifacts/daily_list_name_after.png' });
  await expect(page.getByTestId('banner-ad-slot')).toHaveCount(0);
});

test('on a slow network the downloaded tab shows its frame at once, then its empty state', async ({
  page,
}) => {
  // SQLite's engine takes 3 s to arrive.
  let engineAskedAt = 0;
  await page.route('**/*.wasm', async (route) => {
    engineAskedAt = Date.now();
    await new Promise((r) => setTimeout(r, 3000));
    await route.continue();
  });
  const tab = async () => {
    await page.getByRole('tab', { name: 'Downloaded' }).click();
    const frame = page.getByTestId('downloaded-page');
    await expect(frame.getByTestId('ky-search-input')).toBeVisible({ timeout: 500 });
    return frame;
  };
  // A first visit keeps nothing: the tab is empty at once, without the engine.
  await page.goto('/');
  await expect(page.getByText('ဆရာတော်ကြီးများ')).toBeVisible();
  let frame = await tab();
  await expect(frame.getByText('သိမ်းထားတဲ့တရားများမရှိသေးပါ။')).toBeVisible({ timeout: 500 });
  expect(engineAskedAt).toBe(0);

  // Where an earlier run left something in the browser's private file system, the engine is on
  // its way from the first frame on, before the tab is opened.
  await page.evaluate(async () => {
    await (await navigator.storage.getDirectory()).getFileHandle('kept', { create: true });
  });
  const openedAt = Date.now();
  await page.reload();
  await expect(page.getByText('ဆရာတော်ကြီးများ')).toBeVisible();
  await expect.poll(() => engineAskedAt).toBeGreaterThan(0);
  expect(engineAskedAt - openedAt).toBeLessThan(3000);
  frame = await tab();
  await expect(frame.getByText('သိမ်းထားသောတရားနှင့် စာအုပ်များ')).toBeVisible({ timeout: 500 });
  await page.screenshot({ path: 'e2e/artifacts/tour_downloaded_opening.png' });
  await expect(frame.getByText('သိမ်းထားတဲ့တရားများမရှိသေးပါ။')).toBeVisible({ timeout: 10_000 });
  await page.screenshot({ path: 'e2e/artifacts/tour_downloaded_empty.png' });
});
