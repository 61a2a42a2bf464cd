// The listener's text size: chosen with the verse bar's "Aa", followed by the verse page and
// the talk rows, and kept over a reload.
import { expect, test, type Page } from '@playwright/test';

import { kyTexts } from '../src/texts';

const texts = kyTexts.textSize;
const verseTitle = kyTexts.gartarList.groups[2].verses[1];

function verse(page: Page) {
  return page.frameLocator(`iframe[title="${verseTitle}"]`);
}

async function verseLook(page: Page) {
  await expect(verse(page).getByRole('heading', { name: verseTitle })).toBeVisible();
  return verse(page)
    .locator('body')
    .evaluate((body) => ({
      size: getComputedStyle(body).fontSize,
      heading: getComputedStyle(body.querySelector('h1')!).fontSize,
      width: body.ownerDocument.documentElement.scrollWidth,
    }));
}

/** The first talk row's title: its size, its line limit, and whether any of it is cut. */
async function rowTitle(page: Page) {
  const row = page.locator('[data-testid^="ky-dhamma-row-"]').first();
  await expect(row).toBeVisible();
  return row
    .locator('div[dir="auto"]')
    .first()
    .evaluate((el) => ({
      size: getComputedStyle(el).fontSize,
      clamp: getComputedStyle(el).webkitLineClamp,
      cut: el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth + 1,
    }));
}

test('a larger text size is followed by the verse page and the talk rows, and kept', async ({
  page,
}) => {
  const problems: string[] = [];
  page.on('pageerror', (e) => problems.push(e.message));

  // The usual sizes before any choice.
  await page.goto('/new_dhamma_list');
  expect(await rowTitle(page)).toMatchObject({ size: '15px', clamp: '3' });
  await page.screenshot({ path: 'e2e/artifacts/text_size_rows_usual.png' });
  await page.goto('/gartar_list/3/2');
  expect(await verseLook(page)).toMatchObject({ size: '18px', heading: '20px' });

  await page.getByRole('button', { name: texts.title }).click();
  const sheet = page.getByTestId('ky-choice-sheet');
  await expect(sheet).toBeVisible();
  for (const label of texts.steps) {
    await expect(sheet.getByRole('button', { name: label, exact: true })).toBeVisible();
  }
  await page.screenshot({ path: 'e2e/artifacts/text_size_sheet.png' });
  await sheet.getByRole('button', { name: texts.steps[3], exact: true }).click();
  await expect(sheet).toHaveCount(0);

  // The page shown grows in place; nothing is wider than the phone.
  await expect.poll(async () => (await verseLook(page)).size).toBe('27px');
  const large = await verseLook(page);
  expect(large.heading).toBe('30px');
  expect(large.width).toBeLessThanOrEqual(360);
  await page.screenshot({ path: 'e2e/artifacts/text_size_verse_largest.png' });

  // Kept: a reload draws the page at the chosen size.
  await page.reload();
  expect((await verseLook(page)).size).toBe('27px');

  // The rows follow, their line limit lifted so the whole title shows.
  await page.goto('/new_dhamma_list');
  expect(await rowTitle(page)).toEqual({ size: '22.5px', clamp: 'none', cut: false });
  await page.screenshot({ path: 'e2e/artifacts/text_size_rows_largest.png' });

  // Back to the usual size from the menu's entry; the rows follow.
  await page.goto('/');
  await page.getByRole('button', { name: texts.title, exact: true }).click();
  await page
    .getByTestId('ky-choice-sheet')
    .getByRole('button', { name: texts.steps[1], exact: true })
    .click();
  await expect(page.getByTestId('ky-choice-sheet')).toHaveCount(0);
  await page.getByRole('button', { name: kyTexts.menu.newDhamma, exact: true }).click();
  await expect.poll(async () => (await rowTitle(page)).size).toBe('15px');
  expect((await rowTitle(page)).clamp).toBe('3');
  expect(problems).toEqual([]);
});
