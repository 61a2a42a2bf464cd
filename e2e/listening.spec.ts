import { expect, test } from '@playwright/test';

import { listeningJourneys } from './listening_journeys';
import { playOnJourneys } from './play_on_journeys';
import { longTalk, playTalk } from './listening_support';
import { expectAccessible } from './player_support';

// The Part fixes the slider's colours: white on red 400 (3.3:1).
const sliderColours = ['color-contrast'];

listeningJourneys('player');
playOnJourneys('player');

test('the slider: keyboard steps through the same seek as a tap, with times spoken', async ({
  page,
}) => {
  const talk = await longTalk(page);
  const sheet = await playTalk(page, talk.id);
  await page.getByTestId('ky-player-sheet').getByRole('button', { name: 'ခဏရပ်မယ်' }).click();
  await page.waitForTimeout(500);
  await sheet
    .getByTestId('ky-player-slider')
    .screenshot({ path: 'e2e/artifacts/slider_after.png' });
  await page.screenshot({ path: 'e2e/artifacts/player_sheet_after.png' });
  // Lifted while dragged, the thumb stays clear of the buttons above it.
  const thumb = sheet.getByTestId('ky-player-slider-thumb');
  const t = (await thumb.boundingBox())!;
  await page.mouse.move(t.x + t.width / 2, t.y + t.height / 2);
  await page.mouse.down();
  await page.mouse.move(t.x + t.width / 2 + 40, t.y + t.height / 2, { steps: 4 });
  await page.waitForTimeout(300);
  const lifted = (await thumb.boundingBox())!;
  const button = (await sheet.getByTestId('ky-player-stop').boundingBox())!;
  expect(lifted.y).toBeGreaterThanOrEqual(button.y + button.height);
  await page.screenshot({ path: 'e2e/artifacts/slider_dragging_after.png' });
  await page.mouse.up();
  const slider = sheet.getByRole('slider');
  await slider.focus();
  await expect(slider).toBeFocused();
  const at = async () => Number(await slider.getAttribute('aria-valuenow'));
  await page.keyboard.press('Home');
  await expect.poll(at).toBeLessThanOrEqual(1);
  await page.keyboard.press('PageUp');
  await expect.poll(at).toBeGreaterThanOrEqual(29);
  const before = await at();
  await page.keyboard.press('ArrowRight');
  await expect.poll(at).toBeGreaterThanOrEqual(before + 4);
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  await expect.poll(at).toBeLessThanOrEqual(before - 4);
  await expect(slider).toHaveAttribute('aria-valuetext', /စက္ကန့်၊ စုစုပေါင်း [၀-၉]+ မိနစ် [၀-၉]+ စက္ကန့်$/);
  await expectAccessible(page, '[data-testid="ky-player-sheet"]', sliderColours);
  // With play-on off, End plays the talk to its end, which stops it (and marks it heard).
  await sheet.getByRole('switch', { name: 'ဆုံးလျှင် နောက်တရားကို ဆက်ဖွင့်မယ်' }).click();
  await slider.focus();
  await page.keyboard.press('End');
  await expect(sheet.getByTestId('ky-player-slider')).toHaveCount(0, { timeout: 10_000 });
  await expect(sheet.getByRole('button', { name: 'ဖွင့်မယ်' })).toBeVisible();
});

test('the sheet with nothing to play: the message and a way to the talks, at its own height', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByTestId('home-player-button').click();
  const empty = page.getByTestId('ky-player-empty');
  await expect(empty).toBeVisible();
  await page.waitForTimeout(500);
  await page.screenshot({ path: 'e2e/artifacts/empty_player_sheet_after.png' });
  const sheetBox = (await page.getByTestId('ky-player-sheet').boundingBox())!;
  expect(sheetBox.height).toBeLessThan(320);
  await expectAccessible(page, '[data-testid="ky-player-sheet"]');
  await empty.getByRole('button', { name: 'တရားတော်များ ရှာမယ်' }).click();
  await expect(page).toHaveURL(/\/new_dhamma_list$/);
  await expect(
    page.locator('[data-testid^="ky-new-dhamma-row-"], [data-testid^="ky-dhamma-row-"]').first(),
  ).toBeVisible();
});
