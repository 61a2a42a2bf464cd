import { expect, test } from '@playwright/test';

import { SPEAKER_WITH_30, TALK_BIG, findSpeaker, findTalk } from '../server/fixtures';
import { demoOrigin } from './demo';
import { downloadAndView, openTalkList, speakerName, throttle } from './player_support';

const big = findTalk(TALK_BIG)!;
// Another talk of the same speaker, whose audio the demo server always cuts off half way, with
// no validator to resume from.
const cut = findTalk(findSpeaker(SPEAKER_WITH_30)!.talkIds[5])!;

test('a download cut off on every try ends failed with its delete button; a reload mid-download is taken up again', async ({
  page,
}) => {
  await page
    .context()
    .route(`**/audio/${cut.file}`, (route) =>
      route.continue({ url: `${demoOrigin}/demo/short/400000` }),
    );
  await openTalkList(page);
  await page.getByTestId(`ky-dhamma-row-${cut.id}`).scrollIntoViewIfNeeded();
  await downloadAndView(page, cut.id, cut.title);
  const failed = page.locator('[data-testid^="downloaded-card-"]', { hasText: cut.title });
  // Three tries, each cut off mid-body.
  await expect(failed).toContainText('Download is failed', { timeout: 30_000 });
  await expect(failed.getByRole('button', { name: 'ဖျက်မယ်' })).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/downloaded_failed.png' });

  // A slow download, and the page reloaded while it runs.
  await page.getByRole('button', { name: 'ရှေ့သို့' }).click();
  await throttle(page, 400_000);
  await downloadAndView(page, TALK_BIG, big.title);
  const running = page.locator('[data-testid^="downloaded-card-"]', { hasText: big.title });
  await expect(running).toContainText(/Downloading\.\.\. : \d+%/, { timeout: 10_000 });
  await page.reload();
  await throttle(page, 0);
  const again = page.locator('[data-testid^="downloaded-card-"]', { hasText: big.title });
  await expect(again).toBeVisible();
  await expect(again).toContainText(speakerName(), { timeout: 30_000 });
  // Another reload: the failed one stays failed and nothing is left running.
  await page.reload();
  await expect(page.getByText(/Downloading\.\.\./)).toHaveCount(0);
  await expect(failed).toContainText('Download is failed');
});
