import { readFileSync } from 'node:fs';

import { expect, test } from '@playwright/test';

import { findTalk } from '../server/fixtures';
import { demoPort } from './demo';
import {
  SPEAKER_WITH_30,
  openTalkList,
  positionSeconds,
  talkRows,
  tapTalk,
} from './player_support';

// A talk's audio may live on a host other than the content server's: one the export lists
// (TAVELO_AUDIO_HOSTS) plays, one it does not list shows the player's failure within the
// deadline (TAVELO_AUDIO_DEADLINE_MS), never a wait without end.
const listed = `http://localhost:${demoPort}`;
const unlisted = 'http://audio.elsewhere.test';

// The journeys' export lists the host when built as `npm run test:e2e` builds it.
function exportListsHost(): boolean {
  try {
    const rules = JSON.parse(readFileSync('dist/host_headers.json', 'utf8')) as {
      rules: { headers: Record<string, string> }[];
    };
    const policy = rules.rules.at(-1)?.headers['Content-Security-Policy'] ?? '';
    const media = policy.split('; ').find((d) => d.startsWith('media-src ')) ?? '';
    return media.split(' ').includes(listed);
  } catch {
    return false;
  }
}

test('a talk on a listed audio host plays; one on a host not listed fails within the deadline', async ({
  page,
}) => {
  test.skip(
    !exportListsHost(),
    `build the export with TAVELO_AUDIO_HOSTS="http://127.0.0.1:${demoPort} ${listed}"`,
  );
  test.setTimeout(90_000);
  // The speaker's talks, two of them moved to other hosts.
  let moved: number[] = [];
  await page.route(`**/kytalk/v2/dhamma/${SPEAKER_WITH_30}/1/30`, async (route) => {
    const answer = await route.fetch();
    const talks = (await answer.json()) as { id: number; path: string }[];
    moved = [talks[0].id, talks[1].id];
    talks[0].path = talks[0].path.replace(/^http:\/\/[^/]+/, listed);
    talks[1].path = talks[1].path.replace(/^http:\/\/[^/]+/, unlisted);
    await route.fulfill({ response: answer, json: talks });
  });
  // Were the policy to let it through, the host not listed would answer with the real audio.
  let reached = false;
  await page.route(`${unlisted}/**`, async (route) => {
    reached = true;
    const file = new URL(route.request().url()).pathname;
    await route.fulfill({
      response: await route.fetch({ url: `http://127.0.0.1:${demoPort}${file}` }),
    });
  });
  await openTalkList(page);
  expect((await talkRows(page)).map((t) => t.id).slice(0, 2)).toEqual(moved);
  const sheet = page.getByTestId('ky-player-sheet');

  await tapTalk(page, moved[0], 'ဖွင့်မယ်။');
  await expect(sheet.getByRole('button', { name: 'ခဏရပ်မယ်' })).toBeVisible({ timeout: 20_000 });
  await expect.poll(() => positionSeconds(page), { timeout: 10_000 }).toBeGreaterThanOrEqual(1);
  await sheet.getByRole('button', { name: 'ပိတ်မယ်' }).click();
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();

  expect(findTalk(moved[1])).toBeTruthy();
  await tapTalk(page, moved[1], 'ဖွင့်မယ်။');
  await expect(sheet.getByText('တခုခုမှားယွင်းနေပါသည်။')).toBeVisible({ timeout: 20_000 });
  await expect(sheet.getByTestId('ky-player-start')).toBeVisible();
  expect(reached).toBe(false);
  await page.screenshot({ path: 'e2e/artifacts/audio_host_refused.png' });
});
