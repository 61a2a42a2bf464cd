import { expect, test, type Page } from '@playwright/test';

type Timing = { name: string; initiatorType: string; startTime: number };

const loaded = (page: Page, pattern: RegExp) =>
  page.evaluate(
    (source) =>
      performance.getEntriesByType('resource').some((e) => new RegExp(source).test(e.name)),
    pattern.source,
  );

test('the font comes with the page; the download service only where a task may be kept, after the first paint', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByText('ဆရာတော်ကြီးများ')).toBeVisible();
  // A first visit keeps no task: its idle work (the next screens' code) comes, SQLite does not.
  await expect.poll(() => loaded(page, /\/expo_audio_platform-[^/]+\.js$/)).toBe(true);
  expect(await loaded(page, /\/(download_service|worker)-[^/]+\.js$/)).toBe(false);

  // What an earlier run leaves in the browser's private file system: on the next visit the
  // download service's chunk and its SQLite worker are fetched once it starts.
  await page.evaluate(async () => {
    await (await navigator.storage.getDirectory()).getFileHandle('kept', { create: true });
  });
  await page.reload();
  await expect(page.getByText('ဆရာတော်ကြီးများ')).toBeVisible();
  await expect.poll(() => loaded(page, /\/worker-[^/]+\.js$/)).toBe(true);
  const { resources, fcp } = await page.evaluate(() => ({
    resources: performance.getEntriesByType('resource').map((e) => ({
      name: e.name,
      initiatorType: (e as PerformanceResourceTiming).initiatorType,
      startTime: e.startTime,
    })),
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
  }));
  const find = (pattern: RegExp): Timing[] => resources.filter((r: Timing) => pattern.test(r.name));

  // The Myanmar face and the icons come from the head's preloads, no later than the app's
  // script, each once; the Latin face only once a Latin letter is drawn, not ahead of the
  // script; never the phones' TrueType file.
  const icons = find(/\/MaterialIcons\.[0-9a-f]+\.ttf$/);
  expect(icons).toHaveLength(1);
  expect(icons[0].initiatorType).toBe('link');
  const fonts = find(/\/fonts\/[^/]+$/).filter((f) => !icons.includes(f));
  const script = find(/\/index-[^/]+\.js$/)[0];
  const myanmar = fonts.filter((f) =>
    f.name.endsWith('/noto-sans-myanmar-myanmar-400-normal.woff2'),
  );
  expect(myanmar).toHaveLength(1);
  expect(myanmar[0].initiatorType).toBe('link');
  for (const preloaded of [myanmar[0], icons[0]]) {
    expect(preloaded.startTime).toBeLessThanOrEqual(script.startTime + 5);
  }
  for (const other of fonts.filter((f) => !myanmar.includes(f))) {
    expect(other.initiatorType).not.toBe('link');
  }
  expect(find(/\.ttf$/).filter((f) => /NotoSansMyanmar/.test(f.name))).toEqual([]);

  expect(fcp).toBeGreaterThan(0);
  // The chunks' shared code comes with the first chunk after the paint, not with the page.
  expect(find(/\/__common-[^/]+\.js$/)).toHaveLength(1);
  for (const late of [
    ...find(/\/__common-[^/]+\.js$/),
    ...find(/\/download_service-[^/]+\.js$/),
    ...find(/\/worker-[^/]+\.js$/),
  ]) {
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
