import { expect, test, type Page } from '@playwright/test';

async function open(page: Page): Promise<void> {
  await page.goto('/_platform/catalogue_store.html');
  await page.waitForFunction(() => '__catalogue' in window);
}

test('the IndexedDB store drops the oldest answers past its budget, refuses one too big, and outlives a reload', async ({
  page,
}) => {
  await open(page);
  // Keys of one letter and bodies of 100 Burmese letters: 301 bytes each, three fit.
  const body = 'စ'.repeat(100);
  const budget = 3 * 301;
  const write = (key: string, at: number, text = body) =>
    page.evaluate(
      ([k, t, a, b]) =>
        window.__catalogue.write('test', b as number, k as string, t as string, a as number),
      [key, text, at, budget] as const,
    );
  const read = (key: string) =>
    page.evaluate(([k, b]) => window.__catalogue.read('test', b as number, k as string), [
      key,
      budget,
    ] as const);

  await write('a', 1);
  await write('b', 2);
  await write('c', 3);
  // Written again, "a" is the newest; "d" then pushes out "b", saved longest ago.
  await write('a', 4);
  await write('d', 5);
  expect(await read('b')).toBeNull();
  expect(await read('a')).toEqual({ body, savedAt: 4 });
  await write('c', 6, 'x'.repeat(budget));
  expect(await read('c')).toBeNull();

  await page.reload();
  await page.waitForFunction(() => '__catalogue' in window);
  expect(await read('d')).toEqual({ body, savedAt: 5 });
  expect(await read('a')).toEqual({ body, savedAt: 4 });
});
