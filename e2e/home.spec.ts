import { expect, test, type Page } from '@playwright/test';

import { books, pictures, speakers, videos } from '../server/fixtures';
import { expectNoSeriousViolations } from './axe';
import { demoOrigin } from './demo';
import { openTalkList, tapTalk, talkRows } from './player_support';

const shot = (page: Page, name: string) => page.screenshot({ path: `e2e/artifacts/${name}.png` });

async function expectUnicode(page: Page, text: string) {
  const family = await page
    .getByText(text, { exact: true })
    .first()
    .evaluate((el) => getComputedStyle(el).fontFamily);
  expect(family).toContain('Unicode');
}

test('the home screen: speakers strip, every entry, the search box and the player button', async ({
  page,
}) => {
  await page.goto('/');
  const first = speakers[0];
  await expect(page.getByRole('button', { name: first.name, exact: true })).toBeVisible();
  await expectUnicode(page, 'ဆရာတော်ကြီးများ');
  // The middle label sits under the docked button and never changes colour.
  await expect(page.getByTestId('tab-middle-label')).toHaveText('Player');
  await shot(page, 'home');
  await expectNoSeriousViolations(page);

  const entries: [string, RegExp][] = [
    ['ဆရာတော်ကြီးများ အားလုံး', /\/monk_list$/],
    ['တရားတော်အသစ်များ', /\/new_dhamma_list$/],
    ['ဓမ္မစင်္ကြာ၊ ပဋ္ဌာန်း၊ ပရိတ်တရာတော်များ', /\/daily_list$/],
    ['အလုပ်ပေးတရားတော်များ', /\/mediation_list$/],
    ['ဓမ္မစာအုပ်များ', /\/book_list$/],
    ['ဓမ္မ video များ', /\/video_list$/],
    ['ဓမ္မစာသားပုံများ', /\/image_list$/],
    ['ဂါထာတော်များ', /\/gartar_list$/],
  ];
  for (const [label, url] of entries) {
    await page.getByRole('button', { name: label, exact: true }).click();
    await expect(page).toHaveURL(url);
    await page.goBack();
    await expect(page.getByTestId('menu-page')).toBeVisible();
  }

  // The about entry rises in a sheet over the menu.
  await page.getByRole('button', { name: 'App အကြောင်း', exact: true }).click();
  const about = page.getByRole('dialog', { name: 'App အကြောင်း' });
  await expect(about.getByRole('heading', { name: 'Tavelo' })).toBeVisible();
  await expect(about.getByText('Version : 1.0.0')).toBeVisible();
  await page.waitForTimeout(400); // the sheet's rise
  await shot(page, 'home_about_sheet');
  await page.goBack();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // Only spaces open nothing; a word with spaces around it goes as typed.
  const box = page.getByTestId('ky-search-input');
  await box.fill('   ');
  await box.press('Enter');
  await expect(page).toHaveURL(/\/$/);
  await box.fill('  word  ');
  await box.press('Enter');
  await expect(page).toHaveURL(/\/search_dhamma\/%20%20word%20%20$/);
  await expect(page.getByTestId('ky-search-input').last()).toHaveValue('  word  ');
  await page.goBack();

  // No talk played yet: the sheet says so.
  await page.getByRole('button', { name: 'Player', exact: true }).click();
  await expect(page.getByText('ရွေးချယ်ထားတဲ့တရားမရှိသေးပါ။ တရားအပုဒ်ရွေးပေးပါ။')).toBeVisible();
  await page.waitForTimeout(400);
  await shot(page, 'home_player_empty');
  await page.goBack();

  // A speaker card opens the speaker's talks.
  await page.getByRole('button', { name: first.name, exact: true }).click();
  await expect(page).toHaveURL(new RegExp(`/dhamma_list/${first.id}$`));
});

test('the menu keeps its scroll position across the downloaded tab', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: speakers[0].name, exact: true })).toBeVisible();
  const list = page.getByTestId('menu-list');
  await list.hover();
  await page.mouse.wheel(0, 200);
  // The menu is a little taller than the phone's screen (no ad slot takes room on the web).
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(20);
  const before = await list.evaluate((el) => el.scrollTop);

  await page.getByRole('tab', { name: 'Downloaded' }).click();
  await expect(page.getByTestId('downloaded-page')).toBeVisible();
  await expect(page.getByTestId('menu-page')).toHaveCount(0);
  await shot(page, 'home_downloaded_tab');
  await page.getByRole('tab', { name: 'Home' }).click();
  await expect
    .poll(() => page.getByTestId('menu-list').evaluate((el) => el.scrollTop))
    .toBe(before);
});

test('a book downloads from its deciphered link, shows on the downloaded tab and opens', async ({
  page,
  context,
}) => {
  const book = books[0];
  const fetched: string[] = [];
  page.on('request', (r) => fetched.push(r.url()));
  await page.goto('/book_list');
  const row = page.getByRole('button', { name: book.title, exact: true });
  await expect(row).toBeVisible();
  await expectUnicode(page, book.title);
  await shot(page, 'book_list');
  await expectNoSeriousViolations(page);

  await row.click();
  const sheet = page.getByTestId('ky-choice-sheet');
  await expect(sheet.getByRole('heading')).toHaveText(book.title);
  // The download comes first and the dismissal after it.
  const tiles = await sheet
    .getByRole('button')
    .evaluateAll((els) => els.map((e) => [e.getAttribute('aria-label'), e.dataset.testid]));
  expect(tiles).toEqual([
    ['ဒေါင်းလုပ်လုပ်မယ်။', 'ky-choice-tile-1'],
    ['မလုပ်သေးပါ။', 'ky-choice-tile-0'],
  ]);
  await sheet.getByRole('button', { name: 'ဒေါင်းလုပ်လုပ်မယ်။' }).click();
  await expect(page.getByTestId('ky-snack-bar')).toBeVisible();
  await expect.poll(() => fetched).toContain(`${demoOrigin}/books/${book.file}`);

  // Reloaded, the list marks the book; a tap offers to open it.
  await page.goto('/');
  await page.getByRole('tab', { name: 'Downloaded' }).click();
  const card = page.getByRole('button', { name: book.title, exact: true });
  await expect(card).toBeVisible({ timeout: 20_000 });
  await shot(page, 'book_downloaded');
  await page.goto('/book_list');
  await expect(page.getByTestId(`ky-downloaded-mark-${book.id}`)).toBeVisible();
  await page.getByRole('button', { name: book.title, exact: true }).click();
  await expect(page.getByTestId('ky-choice-sheet').getByRole('heading')).toHaveText(
    'ဒေါင်းလုပ်လုပ်ထားတာရှိနေပါတယ်။',
  );
  const opened = context.waitForEvent('page');
  await page.getByRole('button', { name: 'ဖွင့်မယ်။', exact: true }).click();
  const reader = await opened;
  expect(reader.url()).toMatch(/^blob:/);
});

test('a picture card shares the one file of its extension', async ({ page }) => {
  await page.goto('/image_list');
  const cards = page.getByTestId('ky-image-card');
  await expect(cards.first()).toBeVisible();
  // 360 wide: cards of 340 with margins of 10.
  const box = await cards.first().boundingBox();
  expect(box).toMatchObject({ x: 10, width: 340 });
  await shot(page, 'image_list');
  await expectNoSeriousViolations(page);

  const picture = pictures[0];
  expect(picture.file.endsWith('.jpg')).toBe(true);
  const saved = page.waitForEvent('download');
  await page.getByRole('button', { name: 'မျှဝေရန်' }).first().click();
  const download = await saved;
  expect(download.suggestedFilename()).toBe('Tavelo-Image.jpg');
  const bytes = await download.createReadStream().then(async (s) => {
    const chunks: Buffer[] = [];
    for await (const c of s) chunks.push(c as Buffer);
    return Buffer.concat(chunks);
  });
  // A JPEG, copied whole from the picture the card shows.
  expect(bytes.subarray(0, 2).toString('hex')).toBe('ffd8');
  await expect(page.getByRole('button', { name: 'မျှဝေရန်' }).first()).toBeVisible();
  // Not silently: the snack bar says where the picture went.
  await expect(page.getByTestId('ky-snack-bar')).toContainText('Tavelo-Image.jpg');
  await expect(page.getByTestId('ky-snack-bar')).toContainText('Downloads');
  await shot(page, 'image_list_saved');
});

test('a video row opens the player on that video', async ({ page }) => {
  await page.goto('/video_list');
  const video = videos[1];
  const row = page.getByRole('button', { name: video.title, exact: true });
  await expect(row).toBeVisible();
  await shot(page, 'video_list');
  await expectNoSeriousViolations(page);
  await row.click();
  await expect(page).toHaveURL(new RegExp(`/video_player/${video.vid}$`));
  const player = page.locator('iframe[data-testid="video-player"]');
  expect(new URL((await player.getAttribute('src'))!).pathname).toBe(`/embed/${video.vid}`);
});

test('after a talk was played, the player button opens on that talk, also after a reload', async ({
  page,
}) => {
  await openTalkList(page);
  const [talk] = await talkRows(page);
  await tapTalk(page, talk.id, 'ဖွင့်မယ်။');
  const sheet = page.getByTestId('ky-player-sheet');
  await expect(sheet.getByText(talk.title)).toBeVisible();
  await page.goto('/');
  await page.getByRole('button', { name: 'Player', exact: true }).click();
  await expect(page.getByTestId('ky-player-sheet').getByText(talk.title)).toBeVisible();
});
