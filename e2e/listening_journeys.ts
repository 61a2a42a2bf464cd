import { expect, test, type Page } from '@playwright/test';

import {
  advanceOver,
  chooseInSheet,
  longTalk,
  playTalk,
  recordVolumes,
  savedPlace,
  seekTo,
  volumes,
} from './listening_support';
import { expectAccessible, positionSeconds, talkRows, tapOutsideSheet } from './player_support';

// The Part fixes the slider's colours: white on red 400 (3.3:1).
const sliderColours = ['color-contrast'];

/** Journeys of a listener's player; the host-player build runs the same ones. */
export function listeningJourneys(prefix: string, before?: (page: Page) => Promise<void>) {
  test.beforeEach(async ({ page }) => {
    await before?.(page);
  });

  test(`${prefix}: a talk continues where it was after a reload; "start over" goes to 0`, async ({
    page,
  }) => {
    test.setTimeout(90_000);
    const talk = await longTalk(page);
    await playTalk(page, talk.id);
    await seekTo(page, 0.3);
    await expect
      .poll(() => positionSeconds(page))
      .toBeGreaterThanOrEqual(Math.floor(talk.seconds * 0.3) - 2);
    await page.waitForTimeout(8_000);
    const heard = await positionSeconds(page);
    await page.reload();
    await expect(page.locator('[data-testid^="ky-dhamma-row-"]').first()).toBeVisible();
    await page.waitForLoadState('networkidle');
    // The list shows how much of the talk was heard.
    await expect(page.getByTestId(`ky-listened-line-${talk.id}`)).toBeVisible();
    await page.screenshot({ path: `e2e/artifacts/${prefix}_rows_listened.png` });

    const sheet = await playTalk(page, talk.id);
    await expect(sheet.getByTestId('ky-player-resumed')).toBeVisible();
    const resumed = await positionSeconds(page);
    expect(Math.abs(resumed - heard)).toBeLessThanOrEqual(1);
    await page.screenshot({ path: `e2e/artifacts/${prefix}_player_resumed.png` });
    await expectAccessible(page, '[data-testid="ky-player-sheet"]', sliderColours);
    await sheet.getByRole('button', { name: 'အစကပြန်စမယ်' }).click();
    await expect.poll(() => positionSeconds(page)).toBeLessThanOrEqual(1);
    await expect(sheet.getByTestId('ky-player-resumed')).toBeHidden();
    await sheet.getByRole('button', { name: 'ပိတ်မယ်' }).click();
  });

  test(`${prefix}: at 2× the place moves about twice as fast, and the speed is kept`, async ({
    page,
  }) => {
    test.setTimeout(90_000);
    const talk = await longTalk(page);
    const sheet = await playTalk(page, talk.id);
    const speed = sheet.getByRole('button', { name: 'နာမည့်အမြန်နှုန်း ၁ ဆ' });
    await expect(speed).toBeVisible();
    await page.waitForTimeout(1_000);
    const atOne = await advanceOver(page, 8_000);
    await speed.click();
    await chooseInSheet(page, '၂×');
    await expect(sheet.getByRole('button', { name: 'နာမည့်အမြန်နှုန်း ၂ ဆ' })).toBeVisible();
    await page.waitForTimeout(500);
    const atTwo = await advanceOver(page, 8_000);
    expect(atOne).toBeGreaterThanOrEqual(6);
    expect(atTwo / atOne).toBeGreaterThan(1.5);
    expect(atTwo / atOne).toBeLessThan(2.6);
    await sheet.getByRole('button', { name: 'ပိတ်မယ်' }).click();
    // Kept for the next run of the app.
    await page.reload();
    await expect(page.locator('[data-testid^="ky-dhamma-row-"]').first()).toBeVisible();
    const again = await playTalk(page, talk.id);
    await expect(again.getByRole('button', { name: 'နာမည့်အမြန်နှုန်း ၂ ဆ' })).toBeVisible();
    await again.getByRole('button', { name: 'နာမည့်အမြန်နှုန်း ၂ ဆ' }).click();
    await chooseInSheet(page, '၁×');
    await again.getByRole('button', { name: 'ပိတ်မယ်' }).click();
  });

  test(`${prefix}: a sleep timer of a few seconds fades out, pauses and keeps the place`, async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await recordVolumes(page);
    const talk = await longTalk(page);
    const sheet = await playTalk(page, talk.id);
    await seekTo(page, 0.2);
    await page.waitForTimeout(1_000);
    await sheet.getByRole('button', { name: 'အချိန်ကျရင် ရပ်ရန်' }).click();
    await expect(page.getByTestId('ky-choice-sheet').last()).toBeVisible();
    await page.waitForTimeout(300);
    await page.screenshot({ path: `e2e/artifacts/${prefix}_sleep_choices.png` });
    await chooseInSheet(page, '၁၂ စက္ကန့်');
    await expect(sheet.getByTestId('ky-player-sleep-note')).toBeVisible();
    await page.waitForTimeout(1_000);
    await page.screenshot({ path: `e2e/artifacts/${prefix}_sleep_countdown.png` });
    await expectAccessible(page, '[data-testid="ky-player-sheet"]', sliderColours);
    await expect(sheet.getByRole('button', { name: 'ဖွင့်မယ်' })).toBeVisible({ timeout: 20_000 });
    const paused = await positionSeconds(page);
    const heardVolumes = await volumes(page);
    // Faded: many steps between full and silent before the pause, then full again.
    expect(heardVolumes.filter((v) => v > 0.05 && v < 0.95).length).toBeGreaterThan(5);
    expect(heardVolumes.at(-1)).toBe(1);
    await expect(sheet.getByTestId('ky-player-sleep-note')).toBeHidden();
    const place = await savedPlace(page, talk.id);
    // The shown time is whole seconds and the host reports its position once a second.
    expect(Math.abs(place! / 1000 - paused)).toBeLessThanOrEqual(2);
    await page.waitForTimeout(1_500);
    expect(await positionSeconds(page)).toBe(paused);
    await sheet.getByRole('button', { name: 'ပိတ်မယ်' }).click();
  });

  test(`${prefix}: the history lists the talks newest first and continues one`, async ({
    page,
  }) => {
    test.setTimeout(90_000);
    const talk = await longTalk(page);
    const other = (await talkRows(page)).find((t) => t.seconds >= 60 && t.id !== talk.id)!.id;
    for (const id of [talk.id, other]) {
      await playTalk(page, id);
      await seekTo(page, 0.25);
      await page.waitForTimeout(1_500);
      await page.getByTestId('ky-player-sheet').getByRole('button', { name: 'ခဏရပ်မယ်' }).click();
      await tapOutsideSheet(page);
      await expect(page.getByTestId('ky-player-sheet')).toBeHidden();
    }
    await page.goto('/');
    await page.getByRole('button', { name: 'မကြာသေးမီက နာခဲ့သောတရားများ' }).click();
    const history = page.getByTestId('history-page');
    await expect(history).toBeVisible();
    await expect(page).toHaveURL(/\/listen_history$/);
    const order = await history
      .locator('[data-testid^="history-row-"]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
    expect(order.slice(0, 2)).toEqual([`history-row-talk:${other}`, `history-row-talk:${talk.id}`]);
    // Its place beside the talk's length, in Myanmar digits.
    await expect(history.getByTestId(`history-place-talk:${talk.id}`)).toHaveText(
      /^[၀-၉]+(:[၀-၉]{2})+ \/ [၀-၉]+(:[၀-၉]{2})+$/,
    );
    await page.screenshot({ path: `e2e/artifacts/${prefix}_history.png` });
    // The red title bar keeps the house's colours; the history's own list is judged in full.
    await expectAccessible(page, '[data-testid="history-page"]', ['color-contrast']);
    await expectAccessible(page, '[data-testid="history-list"]');

    // Works from storage alone: a reload offline still lists them.
    await page.context().setOffline(true);
    await page.reload().catch(() => {});
    await page.context().setOffline(false);
    await expect(history.getByTestId(`history-row-talk:${talk.id}`)).toBeVisible();

    await history.getByTestId(`history-row-talk:${talk.id}`).click();
    const sheet = page.getByTestId('ky-player-sheet');
    await expect(sheet.getByTestId('ky-player-resumed')).toBeVisible({ timeout: 15_000 });
    expect(await positionSeconds(page)).toBeGreaterThanOrEqual(Math.floor(talk.seconds * 0.25) - 1);
    await sheet.getByRole('button', { name: 'ပိတ်မယ်' }).click();
    await tapOutsideSheet(page);

    // Taken off one by one with a confirmation, or all at once.
    await history.getByTestId(`history-remove-talk:${other}`).click();
    await page.getByTestId('ky-alert').getByText('ဖယ်မယ်', { exact: true }).click();
    await expect(history.getByTestId(`history-row-talk:${other}`)).toBeHidden();
    await history.getByTestId('history-clear').click();
    // A dialog without a title is named by its question.
    await expect(
      page.getByRole('dialog', { name: 'နာခဲ့သောတရားစာရင်းကို အားလုံးဖယ်မှာ သေချာလား။' }),
    ).toBeVisible();
    await expectAccessible(page, '[data-testid="ky-alert"]', ['color-contrast']);
    await page.getByTestId('ky-alert').getByText('အားလုံးဖယ်မယ်', { exact: true }).click();
    await expect(history.getByText('နာခဲ့သောတရား မရှိသေးပါ။')).toBeVisible();
  });
}
