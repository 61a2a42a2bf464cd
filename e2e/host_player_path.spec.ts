import { existsSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { expect, test } from '@playwright/test';

import {
  expectAccessible,
  openTalkList,
  positionSeconds,
  talkRows,
  tapTalk,
} from './player_support';

// The build made with the host-player setting on (npm run build:web:host-player).
const hostBuild = resolve(__dirname, '.build/dist-host');

const hostBundle = (() => {
  const dir = join(hostBuild, '_expo/static/js/web');
  const name = existsSync(dir) ? readdirSync(dir).find((f) => /^index-.*\.js$/.test(f)) : undefined;
  return name && join(dir, name);
})();

test.beforeEach(async ({ page }) => {
  test.skip(!hostBundle, 'the host-player build is missing');
  // The page is the usual one; only its app bundle comes from that build (a document that
  // Playwright answered itself would lose its loopback origin and its calls to the demo server).
  await page.route(/\/_expo\/static\/js\/web\/index-[^/]*\.js$/, (route) =>
    route.fulfill({ path: hostBundle!, contentType: 'text/javascript; charset=utf-8' }),
  );
});

test("the host's player: its reports drive the screen, a seek, pause and stop", async ({
  page,
}) => {
  await openTalkList(page);
  const talk = (await talkRows(page)).find((t) => t.seconds >= 38)!;
  await tapTalk(page, talk.id, 'ဖွင့်မယ်။');
  const sheet = page.getByTestId('ky-player-sheet');
  await expect(sheet.getByText(talk.title)).toBeVisible();

  // "Playing" from the host: pause and stop, no steps back and forth.
  const pause = sheet.getByRole('button', { name: 'ခဏရပ်မယ်' });
  await expect(pause).toBeVisible({ timeout: 10_000 });
  await expect(sheet.getByRole('button', { name: 'ပိတ်မယ်' })).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'Rewind' })).toHaveCount(0);
  await expect(sheet.getByRole('button', { name: 'Fast forward' })).toHaveCount(0);
  // Progress reports move the position.
  await expect.poll(() => positionSeconds(page), { timeout: 10_000 }).toBeGreaterThanOrEqual(2);
  await page.screenshot({ path: 'e2e/artifacts/host_player_playing.png' });
  // The Part fixes the slider's colours (white on red 400).
  await expectAccessible(page, '[data-testid="ky-player-sheet"]', ['color-contrast']);

  // A tap at half the track seeks there.
  const track = sheet.getByTestId('ky-player-slider');
  const box = (await track.boundingBox())!;
  await track.click({ position: { x: box.width / 2, y: box.height / 2 } });
  await expect
    .poll(() => positionSeconds(page), { timeout: 5000 })
    .toBeGreaterThanOrEqual(Math.floor(talk.seconds / 2) - 2);

  await pause.click();
  await expect(sheet.getByRole('button', { name: 'ဖွင့်မယ်' })).toBeVisible();
  await sheet.getByRole('button', { name: 'ပိတ်မယ်' }).click();
  // Stopped: only the start button, which starts the same talk again.
  const start = sheet.getByRole('button', { name: 'ဖွင့်မယ်' });
  await expect(sheet.getByTestId('ky-player-slider')).toHaveCount(0);
  await start.click();
  await expect(pause).toBeVisible({ timeout: 10_000 });
  await sheet.getByRole('button', { name: 'ပိတ်မယ်' }).click();
});
