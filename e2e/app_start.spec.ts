import { expect, test } from '@playwright/test';

test('the app starts in its frame with the banner slot and Burmese text in the Unicode family', async ({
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

  // Divider and banner sit at the very bottom, below the screen stack.
  const viewport = page.viewportSize()!;
  const banner = await page.getByTestId('banner-ad-slot').boundingBox();
  const divider = await page.getByTestId('ky-frame-divider').boundingBox();
  expect(banner).toMatchObject({ width: 320, height: 50 });
  expect(banner!.y + banner!.height).toBeCloseTo(viewport.height, 0);
  expect(divider!.height).toBe(1);
  expect(divider!.y + divider!.height).toBeCloseTo(banner!.y, 0);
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
