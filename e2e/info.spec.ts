import { AxeBuilder } from '@axe-core/playwright';
import { expect, test } from '@playwright/test';

test('the about screen shows the app and its version, opens its links and passes the accessibility scan', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.goto('/');
  await page.getByRole('button', { name: 'App အကြောင်း' }).click();
  await expect(page.getByRole('dialog', { name: 'App အကြောင်း' })).toBeVisible();

  const title = page.getByRole('heading', { name: 'Tavelo' });
  await expect(title).toBeVisible();
  await expect(page.getByText('Version : 1.0.0')).toBeVisible();
  expect(await title.evaluate((el) => getComputedStyle(el).fontFamily)).toContain('Unicode');

  await page.screenshot({ path: 'e2e/artifacts/info.png' });

  // Rate opens the store page of the app id read at start, in a tab of its own.
  await page.evaluate(() => {
    const w = window as unknown as { opened: string[] };
    w.opened = [];
    window.open = (url?: string | URL) => {
      w.opened.push(String(url));
      return null;
    };
  });
  await page.getByRole('button', { name: 'ကြယ် ၅ လုံးပေးမယ်' }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { opened: string[] }).opened))
    .toEqual([expect.stringMatching(/\/store\/apps\/details\?id=com\.velnor\.tavelo$/)]);

  // This browser has no share sheet: the text goes to the clipboard, and the screen says so.
  await page.getByRole('button', { name: 'Appကို မျှဝေမယ်' }).click();
  await expect(page.getByText(/ကူးယူထားပြီးပါပြီ/)).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(
    /^Tavelo App\. http:\/\/127\.0\.0\.1:\d+\/store\/apps\/details\?id=com\.velnor\.tavelo$/,
  );

  const scan = await new AxeBuilder({ page }).analyze();
  const grave = scan.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  expect(grave).toEqual([]);
});
