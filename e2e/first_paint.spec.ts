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

  // The Myanmar face comes from the head's preload, no later than the app's script; the Latin
  // one only once a Latin letter is drawn, not ahead of the script; never the phones' TrueType
  // file.
  const fonts = find(/\/fonts\/[^/]+$/);
  const script = find(/\/index-[^/]+\.js$/)[0];
  const myanmar = fonts.filter((f) =>
    f.name.endsWith('/noto-sans-myanmar-myanmar-400-normal.woff2'),
  );
  expect(myanmar).toHaveLength(1);
  expect(myanmar[0].initiatorType).toBe('link');
  expect(myanmar[0].startTime).toBeLessThanOrEqual(script.startTime + 5);
  for (const other of fonts.filter((f) => !myanmar.includes(f))) {
    expect(other.initiatorType).not.toBe('link');
  }
  expect(find(/\.ttf$/).filter((f) => /NotoSansMyanmar/.test(f.name))).toEqual([]);

  expect(fcp).toBeGreaterThan(0);
  for (const late of [...find(/\/download_service-[^/]+\.js$/), ...find(/\/worker-[^/]+\.js$/)]) {
    expect(late.startTime).toBeGreaterThan(fcp);
  }
  expect(find(/\/download_service-[^/]+\.js$/)).toHaveLength(1);
});

test('a font that cannot be fetched does not keep the screen blank', async ({ page }) => {
  await page.route('**/fonts/*.woff2', (route) => route.abort());
  page.on('console', () => {});
  await page.goto('/');
  await expect(page.getByText('ဆရာတော်ကြီးများ')).toBeVisible();
});
