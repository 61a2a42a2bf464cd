import { expect, test } from '@playwright/test';

import { findTalk } from '../server/fixtures';
import {
  expectAccessible,
  expectUnicodeFont,
  openTalkList,
  positionSeconds,
  speakerName,
  talkRows,
  tapOutsideSheet,
  tapTalk,
} from './player_support';

// The Part fixes the slider's colours: white labels on red 400 (3.3:1).
const sliderColours = ['color-contrast'];

test('a talk plays in the sheet: wait, controls, a moving position, seek, and it plays on when closed', async ({
  page,
}) => {
  await openTalkList(page);
  const talk = (await talkRows(page)).find((t) => t.seconds >= 38)!;
  expect(talk).toBeTruthy();
  // The audio answers late, so the wait is on screen for a moment.
  await page.route(`**/audio/${findTalk(talk.id)!.file}`, async (route) => {
    await new Promise((r) => setTimeout(r, 2000));
    await route.continue();
  });
  await tapTalk(page, talk.id, 'ဖွင့်မယ်။');

  const sheet = page.getByTestId('ky-player-sheet');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByText('ခဏစောင့်ပေးပါ')).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'ပိတ်မယ်' })).toBeVisible();
  // After the sheet's rise.
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'e2e/artifacts/player_wait.png' });
  await expect(sheet.getByText(talk.title)).toBeVisible();
  await expect(sheet.getByText(speakerName())).toBeVisible();
  const pause = sheet.getByRole('button', { name: 'ခဏရပ်မယ်' });
  await expect(pause).toBeVisible();
  for (const name of ['Rewind', 'ပိတ်မယ်', 'Fast forward']) {
    await expect(sheet.getByRole('button', { name })).toBeVisible();
  }
  await expect.poll(() => positionSeconds(page), { timeout: 10_000 }).toBeGreaterThanOrEqual(2);
  await expectUnicodeFont(page, talk.title);
  await page.screenshot({ path: 'e2e/artifacts/player_playing.png' });
  await expectAccessible(page, '[data-testid="ky-player-sheet"]', sliderColours);

  // Pause shows play; the position stays.
  await pause.click();
  const play = sheet.getByRole('button', { name: 'ဖွင့်မယ်' });
  await expect(play).toBeVisible();
  await page.waitForTimeout(300);
  const paused = await positionSeconds(page);
  await page.waitForTimeout(1500);
  expect(await positionSeconds(page)).toBe(paused);

  // A tap at three quarters of the track seeks there (and a seek resumes a paused talk).
  const track = sheet.getByTestId('ky-player-slider');
  const box = (await track.boundingBox())!;
  await track.click({ position: { x: box.width * 0.75, y: box.height / 2 } });
  await expect
    .poll(() => positionSeconds(page), { timeout: 5000 })
    .toBeGreaterThanOrEqual(Math.floor(talk.seconds * 0.75) - 1);
  await expect(pause).toBeVisible();

  // Closing keeps playing; the same talk again shows the running state without a restart.
  const before = await positionSeconds(page);
  await tapOutsideSheet(page);
  await expect(sheet).toBeHidden();
  await page.waitForTimeout(1200);
  await tapTalk(page, talk.id, 'ဖွင့်မယ်။');
  await expect(sheet.getByRole('button', { name: 'ခဏရပ်မယ်' })).toBeVisible();
  expect(await positionSeconds(page)).toBeGreaterThan(before);
  await sheet.getByRole('button', { name: 'ပိတ်မယ်' }).click();
  await expect(sheet.getByRole('button', { name: 'ဖွင့်မယ်' })).toBeVisible();
});
