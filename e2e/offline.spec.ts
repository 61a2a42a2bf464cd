// Journeys without a network: the lists kept from earlier, a talk downloaded before, and the
// way back online. Also a search typed in Zawgyi.
import { expect, test, type Page } from '@playwright/test';

import { SPEAKER_WITH_30, TALK_SHORT, findTalk } from '../server/fixtures';
import { downloadAndView, speakerName, tapOutsideSheet, tapTalk } from './player_support';

// The app's shell worker is what opens the page without a network.
test.use({ serviceWorkers: 'allow' });

const short = findTalk(TALK_SHORT)!;
const keptLine = (page: Page) => page.getByTestId('ky-kept-line').filter({ visible: true });

test('offline: the strip and a talk list show what was kept, a downloaded talk plays, retry online loads fresh', async ({
  page,
  context,
}) => {
  await page.goto('/');
  const card = page.getByTestId(`monk-card-${SPEAKER_WITH_30}`);
  await expect(card).toBeVisible();
  // The export's worker, once active, opens the page again without a network.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await card.click();
  await expect(page.getByTestId(`ky-dhamma-row-${TALK_SHORT}`)).toBeVisible();
  // The sheet tells what the talk costs, from the audio server's HEAD answer.
  await page.getByTestId(`ky-dhamma-row-${TALK_SHORT}`).click();
  await expect(page.getByTestId('ky-choice-sheet-note')).toHaveText(
    /^ဖိုင်အရွယ်အစား : [၀-၉]+\.[၀-၉] MB$/,
  );
  await page.screenshot({ path: 'e2e/artifacts/talk_sheet_size.png' });
  await tapOutsideSheet(page);
  await expect(page.getByTestId('ky-choice-sheet')).toHaveCount(0);
  await downloadAndView(page, TALK_SHORT, short.title);
  const done = page.locator('[data-testid^="downloaded-card-"]').first();
  await expect(done).toContainText(speakerName(), { timeout: 30_000 });
  // Some room and the talk's own bytes are told above the list.
  await expect(page.getByTestId('downloaded-meter')).toContainText('ဖုန်းတွင် ကျန်နေရာ');
  await page.screenshot({ path: 'e2e/artifacts/downloaded_meter.png' });

  await context.setOffline(true);
  await page.goto('/');
  await expect(keptLine(page)).toContainText('သိမ်းထားသောစာရင်း');
  await expect(page.getByTestId(`monk-card-${SPEAKER_WITH_30}`)).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/offline_menu.png' });

  await page.getByTestId(`monk-card-${SPEAKER_WITH_30}`).click();
  await expect(page.getByTestId(`ky-dhamma-row-${TALK_SHORT}`)).toBeVisible();
  await expect(keptLine(page)).toBeVisible();
  // The speaker has exactly 30 talks: page 2 was never kept, so its end says so.
  await page.getByTestId('ky-infinity-list').evaluate((el) => (el.scrollTop = el.scrollHeight));
  await page.getByTestId('ky-page-failed').scrollIntoViewIfNeeded();
  await expect(page.getByTestId('ky-page-failed')).toBeInViewport();
  await page.screenshot({ path: 'e2e/artifacts/offline_talks.png' });

  await tapTalk(page, TALK_SHORT, 'ဖွင့်မယ်။');
  const sheet = page.getByTestId('ky-player-sheet');
  await expect(sheet.getByTestId('ky-player-position')).not.toHaveText('0:00:00', {
    timeout: 15_000,
  });
  await sheet.getByRole('button', { name: 'ပိတ်မယ်' }).click();
  await page
    .getByTestId('ky-sheet-backdrop')
    .last()
    .click({ position: { x: 180, y: 40 } });
  await expect(sheet).toBeHidden();

  await context.setOffline(false);
  await keptLine(page).getByRole('button', { name: 'ပြန်ရယူမယ်' }).click();
  await expect(page.getByTestId(`ky-dhamma-row-${TALK_SHORT}`)).toBeVisible();
  await expect(keptLine(page)).toHaveCount(0);
});

test('a search typed in Zawgyi asks the server in Unicode and finds the talks', async ({
  page,
}) => {
  const terms: unknown[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().includes('/dhamma/0/1/30')) {
      terms.push(r.postDataJSON()?.searchTerm);
    }
  });
  await page.goto('/');
  const box = page.getByTestId('ky-search-input').filter({ visible: true });
  await box.fill('ေမတၱာ');
  await box.press('Enter');
  await expect(page.locator('[data-testid^="ky-dhamma-row-"]').first()).toBeVisible();
  expect(terms).toEqual(['မေတ္တာ']);
  await expect(page.getByTestId('ky-search-input').filter({ visible: true })).toHaveValue('မေတ္တာ');
  await page.screenshot({ path: 'e2e/artifacts/zawgyi_search.png' });
});
