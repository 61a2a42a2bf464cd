import { expect, test } from '@playwright/test';

import { TALK_BIG, findTalk } from '../server/fixtures';
import {
  deleteFinished,
  downloadAndView,
  expectAccessible,
  expectUnicodeFont,
  openTalkList,
  speakerName,
  throttle,
} from './player_support';

const big = findTalk(TALK_BIG)!;

test('download → view → progress → play from the file → marked in the list → delete until empty', async ({
  page,
}) => {
  await openTalkList(page);
  // About 5 MB at 1.5 MB/s: the running state stays on screen for a few seconds.
  await throttle(page, 1_500_000);
  await downloadAndView(page, TALK_BIG, big.title);

  // The full screen opened from the snack bar has a back button in its search row.
  await expect(page.getByRole('button', { name: 'ရှေ့သို့' })).toBeVisible();
  await expect(page.getByText('သိမ်းထားသောတရားနှင့် စာအုပ်များ')).toBeVisible();
  const card = page.locator('[data-testid^="downloaded-card-"]').first();
  await expect(card).toContainText(/Downloading\.\.\. : \d+%/, { timeout: 10_000 });
  await expect(card.getByRole('button', { name: 'ဖျက်မယ်' })).toBeVisible();
  // Only what cannot be used would be disabled: nothing on a running card is announced so.
  await expect(card.getByRole('button', { name: 'ဖျက်မယ်' })).toBeEnabled();
  await expect(card.locator('[aria-disabled="true"]')).toHaveCount(0);
  // The thin bar across the card's top, as wide as the card.
  const bar = card.getByRole('progressbar');
  await expect(bar).toBeVisible();
  const cardBox = (await card.boundingBox())!;
  expect((await bar.boundingBox())!.width).toBeGreaterThan(cardBox.width * 0.9);
  await page.screenshot({ path: 'e2e/artifacts/downloaded_running.png' });
  await expectAccessible(page, '[data-testid="downloaded-page"]');

  await expect(card).toContainText(speakerName(), { timeout: 30_000 });
  await throttle(page, 0);
  await expect(card.getByRole('button', { name: 'ဖျက်မယ်' })).toHaveCount(0);
  await expectUnicodeFont(page, big.title);
  await page.screenshot({ path: 'e2e/artifacts/downloaded_finished.png' });

  // Played from its stored file: nothing is fetched from the server's audio.
  const audioRequests: string[] = [];
  page.on('request', (r) => r.url().includes('/audio/') && audioRequests.push(r.url()));
  await page.getByRole('button', { name: big.title, exact: true }).click();
  const options = page.getByTestId('ky-choice-sheet');
  await expect(options).toContainText(big.title);
  await expectAccessible(page, '[data-testid="ky-choice-sheet"]');
  await options.getByRole('button', { name: 'ဖွင့်မယ်' }).click();
  const sheet = page.getByTestId('ky-player-sheet');
  await expect(sheet.getByRole('button', { name: 'ခဏရပ်မယ်' })).toBeVisible({ timeout: 10_000 });
  await expect
    .poll(async () => (await sheet.getByTestId('ky-player-position').innerText()).trim())
    .not.toBe('0:00:00');
  expect(audioRequests).toEqual([]);
  await sheet.getByRole('button', { name: 'ပိတ်မယ်' }).click();
  await page
    .getByTestId('ky-sheet-backdrop')
    .last()
    .click({ position: { x: 180, y: 40 } });
  await expect(sheet).toBeHidden();

  // Back to the talks: reloaded, the list marks the talk and offers its file.
  await page.getByRole('button', { name: 'ရှေ့သို့' }).click();
  await page.reload();
  await expect(page.getByTestId(`ky-downloaded-mark-${TALK_BIG}`)).toBeVisible();
  await page.getByTestId(`ky-dhamma-row-${TALK_BIG}`).click();
  const held = page.getByTestId('ky-choice-sheet');
  await expect(held).toContainText('ဒေါင်းလုပ်လုပ်ထားတာရှိနေပါတယ်။');
  await held.getByRole('button', { name: 'မလုပ်သေးပါ။' }).click();
  await expect(held).toBeHidden();

  // Deleted with confirmation until nothing is left.
  await page.goto('/downloaded');
  await deleteFinished(page, big.title);
  await expect(page.getByText('သိမ်းထားတဲ့တရားများမရှိသေးပါ။')).toBeVisible();
  await expect(page.getByText('ပြန်ရယူမယ်')).toHaveCount(0);
  await page.screenshot({ path: 'e2e/artifacts/downloaded_empty.png' });
});
