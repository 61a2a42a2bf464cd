import { expect, test } from '@playwright/test';

type Timing = { name: string; initiatorType: string; startTime: number };

test('the font comes with the page, and the download service only after the first paint', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByText('ဆရာတော်ကြီးများ')).toBeVisible();
  // The download service's chunk and its SQLite worker are fetched once it starts.
  await expect
    .poll(() =>
      page.evaluate(() =>
        performance.getEntriesByType('resource').some((e) => /\/worker-[^/]+\.js$/.test(e.name)),
      ),
    )
    .toBe(true);
  const { resources, fcp } = await page.evaluate(() => ({
    resources: performance.getEntriesByType('resource').map((e) => ({
      name: e.name,
      initiatorType: (e as PerformanceResourceTiming).initiatorType,
      startTime: e.startTime,
    })),
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
  }));
  const find = (pattern: RegExp): Timing[] => resources.filter((r: Timing) => pattern.test(r.name));

  // One request for the face, from the head's preload, no later than the app's script.
  const fonts = find(/NotoSansMyanmar[^/]*\.ttf$/);
  const script = find(/\/index-[^/]+\.js$/)[0];
  expect(fonts).toHaveLength(1);
  expect(fonts[0].initiatorType).toBe('link');
  expect(fonts[0].startTime).toBeLessThanOrEqual(script.startTime + 5);

  expect(fcp).toBeGreaterThan(0);
  for (const late of [...find(/\/download_service-[^/]+\.js$/), ...find(/\/worker-[^/]+\.js$/)]) {
    expect(late.startTime).toBeGreaterThan(fcp);
  }
  expect(find(/\/download_service-[^/]+\.js$/)).toHaveLength(1);
});

test('a font that cannot be fetched does not keep the screen blank', async ({ page }) => {
  await page.route('**/NotoSansMyanmar-Regular.ttf', (route) => route.abort());
  page.on('console', () => {});
  await page.goto('/');
  await expect(page.getByText('ဆရာတော်ကြီးများ')).toBeVisible();
});
