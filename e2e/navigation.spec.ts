import { expect, test } from '@playwright/test';

import { speakers } from '../server/fixtures';

test('the browser buttons move through the screens; a reload keeps the history usable', async ({
  page,
}) => {
  const first = speakers[0];
  await page.goto('/');
  await page.getByRole('button', { name: first.name, exact: true }).click();
  await expect(page).toHaveURL(new RegExp(`/dhamma_list/${first.id}$`));
  const header = page.getByTestId('ky-monk-header');
  await expect(header).toContainText(first.name);

  // Back shows the menu as it was; forward brings the talks back with the speaker's record.
  await page.goBack();
  await expect(page.getByTestId('menu-page')).toBeVisible();
  await expect(page.getByTestId('ky-monk-header')).toHaveCount(0);
  await page.goForward();
  await expect(page).toHaveURL(new RegExp(`/dhamma_list/${first.id}$`));
  await expect(header).toContainText(first.name);
  await expect(page.locator('[data-testid^="ky-dhamma-row-"]').first()).toBeVisible();

  // After a reload the screens behind come back from their addresses.
  await page.goBack();
  await page.getByRole('button', { name: 'ဆရာတော်ကြီးများ အားလုံး', exact: true }).click();
  await expect(page).toHaveURL(/\/monk_list$/);
  await page.reload();
  await expect(page.getByTestId('ky-monk-row-1001')).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByTestId('menu-page')).toBeVisible();
  await page.goForward();
  await expect(page).toHaveURL(/\/monk_list$/);
  await expect(page.getByTestId('ky-monk-row-1001')).toBeVisible();
  await expect(page).toHaveTitle('Tavelo');
});
