// A whole speaker downloaded at once over a line that goes away: the tasks wait rather than
// fail, a reload while they wait keeps them waiting, and back online every file lands whole.
import { createHash } from 'node:crypto';

import { expect, test, type Page } from '@playwright/test';

import { SPEAKER_WITH_30, TALK_SHORT, findSpeaker, findTalk } from '../server/fixtures';
import { demoOrigin } from './demo';
import { throttle } from './player_support';

// The app's shell worker is what opens the page again without a network.
test.use({ serviceWorkers: 'allow' });

const digits = (text: string) =>
  Number(text.replace(/[၀-၉]/g, (d) => String(d.charCodeAt(0) - 0x1040)));

/** The batch's count on the downloaded tab: [finished, all]. */
async function batchCount(page: Page): Promise<[number, number] | null> {
  const line = page.getByTestId('downloaded-batch');
  if ((await line.count()) === 0) return null;
  const [done, all] = (await line.innerText()).split('/').map((part) => digits(part.trim()));
  return [done, all];
}

/** SHA-256 of every file the app saved under its audio folder in the origin's file system. */
function savedHashes(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    let dir = await navigator.storage.getDirectory();
    for (const name of ['Tavelo', 'Audio']) dir = await dir.getDirectoryHandle(name);
    const hashes: string[] = [];
    for await (const [name, handle] of dir.entries()) {
      if (name.startsWith('.') || handle.kind !== 'file') continue;
      const bytes = await (await handle.getFile()).arrayBuffer();
      const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
      hashes.push(Array.from(digest, (b) => b.toString(16).padStart(2, '0')).join(''));
    }
    return hashes.sort();
  });
}

test('download all on a speaker with 30 talks: offline they wait, a reload keeps them waiting, online all land whole', async ({
  page,
  context,
  request,
}) => {
  test.setTimeout(240_000);
  await page.goto('/');
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.getByTestId(`monk-card-${SPEAKER_WITH_30}`).click();
  await expect(page.getByTestId(`ky-dhamma-row-${TALK_SHORT}`)).toBeVisible();

  await page.getByTestId('ky-download-all').click();
  const alert = page.getByTestId('ky-alert');
  await expect(alert).toContainText(/တရား ၃၀ ပုဒ်၊ စုစုပေါင်း [၀-၉]+\.[၀-၉] MB/, {
    timeout: 30_000,
  });
  await page.screenshot({ path: 'e2e/artifacts/download_all_sheet.png' });
  // A line slow enough that the network can go away in the middle.
  await throttle(page, 400_000);
  await alert.getByRole('button', { name: 'ဒေါင်းမယ်' }).click();
  const snack = page.getByTestId('ky-snack-bar');
  await expect(snack).toContainText('တရား ၃၀ ပုဒ် ဒေါင်းလုပ်စလုပ်နေပါသည်။');
  await snack.getByText('View', { exact: true }).click();
  await expect(page.getByTestId('downloaded-page')).toBeVisible();
  await expect(page.getByTestId('downloaded-batch')).toHaveText(/^[၀-၉]+ \/ ၃၀$/);
  await expect
    .poll(async () => (await batchCount(page))?.[0] ?? 0, { timeout: 60_000 })
    .toBeGreaterThan(1);

  await context.setOffline(true);
  const waiting = page.getByText('အင်တာနက်ကို စောင့်နေပါသည်။', { exact: false });
  await expect(waiting.first()).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText('Download is failed')).toHaveCount(0);
  const before = await batchCount(page);
  expect(before![0]).toBeLessThan(30);
  await page.screenshot({ path: 'e2e/artifacts/download_all_waiting.png' });

  // Reloaded without a network: still waiting, none failed.
  await page.reload();
  await expect(page.getByTestId('downloaded-page')).toBeVisible({ timeout: 30_000 });
  await expect(waiting.first()).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText('Download is failed')).toHaveCount(0);
  await expect(page.getByTestId('downloaded-batch')).toHaveText(/^[၀-၉]+ \/ ၃၀$/);

  await context.setOffline(false);
  await throttle(page, 0);
  await expect(page.getByTestId('downloaded-batch')).toHaveCount(0, { timeout: 120_000 });
  await expect(page.getByText('Download is failed')).toHaveCount(0);
  await expect(waiting).toHaveCount(0);

  const expected: string[] = [];
  for (const id of findSpeaker(SPEAKER_WITH_30)!.talkIds) {
    const answer = await request.get(`${demoOrigin}/audio/${findTalk(id)!.file}`);
    expected.push(
      createHash('sha256')
        .update(await answer.body())
        .digest('hex'),
    );
  }
  expect(await savedHashes(page)).toEqual(expected.sort());
});
