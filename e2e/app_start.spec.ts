import { expect, test } from '@playwright/test';

test('the app starts in its frame, with no ad slot on the web, and Burmese text in the Unicode family', async ({
  page,
}) => {
  const bannerLogs: string[] = [];
  const problems: string[] = [];
  page.on('console', (m) => {
    if (m.text().startsWith('Banner Ad: ')) bannerLogs.push(m.text());
    // Playwright's own line: the journeys block the app's shell worker.
    if (m.text() === 'Service Worker registration blocked by Playwright') return;
    if (m.type() === 'error' || m.type() === 'warning') problems.push(m.text());
  });
  page.on('pageerror', (e) => problems.push(e.message));
  await page.goto('/');

  const frame = page.getByTestId('ky-frame');
  await expect(frame).toBeVisible();
  await expect(page).toHaveTitle('Tavelo');

  // No ad network serves the web: no slot, and the divider sits at the very bottom.
  const viewport = page.viewportSize()!;
  await expect(page.getByTestId('banner-ad-slot')).toHaveCount(0);
  const divider = await page.getByTestId('ky-frame-divider').boundingBox();
  expect(divider!.height).toBe(1);
  expect(divider!.y + divider!.height).toBeCloseTo(viewport.height, 0);
  const dividerColour = await page
    .getByTestId('ky-frame-divider')
    .evaluate((el) => getComputedStyle(el).backgroundColor);
  expect(dividerColour).toBe('rgb(158, 158, 158)');

  // Burmese text is drawn with the bundled family, and that face really loaded.
  const burmese = page.getByText('ဆရာတော်ကြီးများ', { exact: true });
  await expect(burmese).toBeVisible();
  const family = await burmese.evaluate((el) => getComputedStyle(el).fontFamily);
  expect(family).toContain('Unicode');
  const loaded = await page.evaluate(async () => {
    await document.fonts.ready;
    return [...document.fonts].some(
      (f) => f.family.replace(/["']/g, '') === 'Unicode' && f.status === 'loaded',
    );
  });
  expect(loaded).toBe(true);

  expect(bannerLogs[0]).toMatch(/^Banner Ad: ERROR -->  /);
  await page.screenshot({ path: 'e2e/artifacts/app_start.png' });
  // The services started at launch (download table, host, audio connection) came up quietly.
  await page.waitForTimeout(500);
  expect(problems).toEqual([]);
});
