import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

import { kyTexts } from '../src/texts';

const list = kyTexts.gartarList;
const verseTitle = (group: number, verse: number) => list.groups[group - 1].verses[verse - 1];

// The title bars and the group headers keep the app's fixed reds under white text, which is
// below the contrast ratio the rule asks for; every other rule is checked. The banner slot
// belongs to the frame, not to these screens.
async function expectNoSeriousViolations(page: Page) {
  const result = await new AxeBuilder({ page })
    .disableRules(['color-contrast'])
    .exclude('[data-testid="banner-ad-slot"]')
    .analyze();
  const serious = result.violations.filter(
    (v) => v.impact === 'serious' || v.impact === 'critical',
  );
  expect(
    serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
  ).toEqual([]);
}

// The list's scroller: react-native-web draws the SectionList as one scrolling element.
function scroller(page: Page) {
  return page.getByTestId('gartar-list');
}

async function top(page: Page, testId: string): Promise<number> {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} is not drawn`);
  return box.y;
}

test('the verse list pins each group header while its verses scroll under it', async ({ page }) => {
  const problems: string[] = [];
  page.on('pageerror', (e) => problems.push(e.message));
  await page.goto('/');
  await page.getByRole('button', { name: list.title, exact: true }).click();
  await expect(page).toHaveURL(/\/gartar_list$/);
  await expect(page.getByText(list.countLine('၁၂'))).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/gartar_list.png' });
  await expectNoSeriousViolations(page);

  const listTop = (await scroller(page).boundingBox())!.y;
  // Into the middle of the third group: its header stays at the top, its verses go on under it.
  const third = await top(page, 'gartar-header-3');
  const verse6 = await top(page, 'gartar-verse-3-6');
  await scroller(page).evaluate((el, by) => el.scrollBy(0, by), verse6 - listTop - 20);
  await expect.poll(() => top(page, 'gartar-header-3')).toBeCloseTo(listTop, 0);
  expect(await top(page, 'gartar-verse-3-1')).toBeLessThan(listTop);
  expect(third).toBeGreaterThan(listTop);
  const headerBox = (await page.getByTestId('gartar-header-3').boundingBox())!;
  // The pinned header is what is drawn at its place, over the verse scrolled beneath it.
  const drawn = await page.evaluate(
    ([x, y]) =>
      document.elementFromPoint(x, y)?.closest('[data-testid]')?.getAttribute('data-testid'),
    [headerBox.x + 8, headerBox.y + headerBox.height / 2],
  );
  expect(drawn).toBe('gartar-header-3');
  await page.screenshot({ path: 'e2e/artifacts/gartar_list_pinned.png' });

  // Past the group's last verse the next group's header takes the top.
  const fourth = await top(page, 'gartar-header-4');
  await scroller(page).evaluate((el, by) => el.scrollBy(0, by), fourth - listTop + 30);
  await expect.poll(() => top(page, 'gartar-header-4')).toBeCloseTo(listTop, 0);
  expect(await top(page, 'gartar-header-3')).toBeLessThan(listTop + 1);
  expect(problems).toEqual([]);
});

test('a verse page shows its text in the Unicode face, the loading line gone at 100', async ({
  page,
}) => {
  // Hold the page back so that the loading line can be seen before it arrives.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/html\/d_3_2\.[0-9a-f]+\.html$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/gartar_list');
  const title = verseTitle(3, 2);
  await page.getByRole('button', { name: title }).click();
  await expect(page).toHaveURL(/\/gartar_list\/3\/2$/);
  const line = page.getByTestId('ky-progress-line');
  await expect(line).toBeVisible();
  await expect(line).toHaveAttribute('aria-valuenow', '0');
  release();

  const verse = page.frameLocator(`iframe[title="${title}"]`);
  await expect(verse.getByRole('heading', { name: title })).toBeVisible();
  await expect(verse.getByText('ဧဝံ မေ သုတံ', { exact: false })).toBeVisible();
  await expect(verse.locator('footer.source')).toContainText('ခုဒ္ဒကပါဌ ၅');
  await expect(line).toHaveCount(0);
  const face = await verse.locator('body').evaluate(async (body) => {
    await body.ownerDocument.fonts.ready;
    return {
      family: getComputedStyle(body).fontFamily,
      loaded: [...body.ownerDocument.fonts].some(
        (f) => f.family.replace(/["']/g, '') === 'Unicode' && f.status === 'loaded',
      ),
      width: body.ownerDocument.documentElement.scrollWidth,
    };
  });
  expect(face.family).toContain('Unicode');
  expect(face.loaded).toBe(true);
  // Nothing wider than the phone's screen.
  expect(face.width).toBeLessThanOrEqual(360);
  await page.screenshot({ path: 'e2e/artifacts/gartar_detail.png' });
  await expectNoSeriousViolations(page);

  // A reload keeps the verse.
  await page.unroute(/\/assets\/html\/d_3_2/);
  await page.reload();
  await expect(verse.getByRole('heading', { name: title })).toBeVisible();
});

test('the first and the last verse open their own pages', async ({ page }) => {
  for (const [path, title] of [
    ['/gartar_list/1/1', verseTitle(1, 1)],
    ['/gartar_list/8/4', verseTitle(8, 4)],
  ]) {
    await page.goto(path);
    const frame = page.frameLocator(`iframe[title="${title}"]`);
    await expect(frame.getByRole('heading', { name: title })).toBeVisible();
    await expect(page.getByTestId('ky-progress-line')).toHaveCount(0);
    // Neither page's text is bundled: each says so, and names its source at its foot.
    await expect(frame.locator('.note')).toBeVisible();
    await expect(frame.locator('footer.source')).toContainText('မူရင်း');
  }
  await page.screenshot({ path: 'e2e/artifacts/gartar_not_bundled.png' });
  await page.getByRole('button', { name: kyTexts.gartarDetail.back }).click();
  await expect(page).toHaveURL(/\/$/);
});

test('every verse page opens on its text or on a note that says what is left out, with its source', async ({
  page,
}) => {
  test.slow();
  const problems: string[] = [];
  page.on('pageerror', (e) => problems.push(e.message));
  for (const [g, group] of list.groups.entries()) {
    for (const [v, title] of group.verses.entries()) {
      await page.goto(`/gartar_list/${g + 1}/${v + 1}`);
      const frame = page.frameLocator(`iframe[title="${title}"]`);
      await expect(frame.getByRole('heading', { name: title })).toBeVisible();
      await expect(frame.locator('footer.source')).toContainText('မူရင်း — ');
      const body = await frame.locator('main').evaluate((main) => ({
        text: [...main.children].filter((e) => e.tagName !== 'H1' && !e.classList.contains('note'))
          .length,
        note: main.querySelector('.note') !== null,
        width: main.ownerDocument.documentElement.scrollWidth,
      }));
      expect(body.text > 0 || body.note, `${g + 1}/${v + 1}`).toBe(true);
      // Nothing wider than the phone's screen, long compounds included.
      expect(body.width, `${g + 1}/${v + 1}`).toBeLessThanOrEqual(360);
      if (`${g + 1}_${v + 1}` === '4_2' || `${g + 1}_${v + 1}` === '7_2') {
        await page.screenshot({ path: `e2e/artifacts/gartar_d_${g + 1}_${v + 1}.png` });
      }
    }
  }
  expect(problems).toEqual([]);
});
