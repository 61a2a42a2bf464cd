import { expect, test, type Locator, type Page } from '@playwright/test';

import { chooseInSheet, playTalk, seekTo } from './listening_support';
import {
  openTalkList,
  positionSeconds,
  talkRows,
  tapOutsideSheet,
  tapTalk,
} from './player_support';

/** Keeps the page's Media Session handlers, so a journey can press the lock screen's keys. */
async function recordMediaSession(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __media: Record<string, (() => void) | null> };
    w.__media = {};
    const ms = navigator.mediaSession;
    if (!ms) return;
    const own = ms.setActionHandler.bind(ms);
    ms.setActionHandler = (action, handler) => {
      w.__media[action] = handler as (() => void) | null;
      own(action, handler);
    };
  });
}

const pressMedia = (page: Page, action: 'nexttrack' | 'previoustrack') =>
  page.evaluate((a) => {
    const handler = (window as unknown as { __media: Record<string, (() => void) | null> }).__media[
      a
    ];
    if (!handler) throw new Error(`no ${a} handler`);
    handler();
  }, action);

const sheetOf = (page: Page) => page.getByTestId('ky-player-sheet');

/** Plays the rest of the talk at once: End on the focused slider. */
async function toTheEnd(page: Page): Promise<void> {
  const slider = sheetOf(page).getByRole('slider');
  await slider.focus();
  await page.keyboard.press('End');
}

// The row's text without its icons' glyphs.
async function queueTitles(sheet: Locator): Promise<string[]> {
  return sheet
    .locator('[data-testid^="ky-up-next-row-"]')
    .evaluateAll((rows) =>
      rows.map((r) => (r.textContent ?? '').replace(/[\ue000-\uf8ff]/g, '').trim()),
    );
}

/** Journeys of play-on and of the up-next queue; both player paths run them. */
export function playOnJourneys(prefix: string, before?: (page: Page) => Promise<void>) {
  test.beforeEach(async ({ page }) => {
    await before?.(page);
  });

  test(`${prefix}: a talk of a speaker's list goes on to the next, from its place; play-on off stops`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await openTalkList(page);
    const rows = await talkRows(page);
    // The next talk long enough to have a place worth coming back to.
    const i = rows.findIndex((t, n) => n > 0 && t.seconds >= 52 && rows[n - 1].seconds < 52) - 1;
    expect(i).toBeGreaterThanOrEqual(0);
    const [first, second] = [rows[i], rows[i + 1]];

    // The second partly heard first.
    const sheet = await playTalk(page, second.id);
    await seekTo(page, 0.3);
    await expect
      .poll(() => positionSeconds(page))
      .toBeGreaterThanOrEqual(Math.floor(second.seconds * 0.3) - 1);
    await sheet.getByRole('button', { name: 'ခဏရပ်မယ်' }).click();
    const heard = await positionSeconds(page);
    await sheet.getByRole('button', { name: 'ပိတ်မယ်' }).click();
    await tapOutsideSheet(page);
    await expect(sheet).toBeHidden();

    // The first to its end goes on to the second, from its place.
    await playTalk(page, first.id);
    await expect(sheet.getByText(first.title)).toBeVisible();
    await toTheEnd(page);
    await expect(sheet.getByText(second.title)).toBeVisible({ timeout: 15_000 });
    await expect(sheet.getByTestId('ky-player-resumed')).toBeVisible({ timeout: 15_000 });
    expect(Math.abs((await positionSeconds(page)) - heard)).toBeLessThanOrEqual(2);
    await page.screenshot({ path: `e2e/artifacts/${prefix}_played_on.png` });

    // With play-on off the end of the talk is the end.
    const playOn = sheet.getByRole('switch', { name: 'ဆုံးလျှင် နောက်တရားကို ဆက်ဖွင့်မယ်' });
    await expect(playOn).toBeChecked();
    await playOn.click();
    await expect(playOn).not.toBeChecked();
    await toTheEnd(page);
    await expect(sheet.getByRole('button', { name: 'ဖွင့်မယ်' })).toBeVisible({ timeout: 15_000 });
    await page.waitForTimeout(1_500);
    await expect(sheet.getByText(second.title)).toBeVisible();
    await expect(sheet.getByTestId('ky-player-slider')).toHaveCount(0);
    // Kept for the next run.
    await page.goto('/');
    await page.getByTestId('home-player-button').click();
    await expect(
      sheetOf(page).getByRole('switch', { name: 'ဆုံးလျှင် နောက်တရားကို ဆက်ဖွင့်မယ်' }),
    ).not.toBeChecked();
  });

  test(`${prefix}: "end of this talk" stops there and does not go on`, async ({ page }) => {
    test.setTimeout(90_000);
    await openTalkList(page);
    const rows = await talkRows(page);
    const talk = rows.find((t, n) => n < rows.length - 1 && t.seconds >= 15)!;
    const sheet = await playTalk(page, talk.id);
    await sheet.getByRole('button', { name: 'အချိန်ကျရင် ရပ်ရန်' }).click();
    await chooseInSheet(page, 'ဒီတရားဆုံးရင်');
    await expect(sheet.getByTestId('ky-player-sleep-note')).toBeVisible();
    await toTheEnd(page);
    await expect(sheet.getByRole('button', { name: 'ဖွင့်မယ်' })).toBeVisible({ timeout: 15_000 });
    await page.waitForTimeout(2_000);
    await expect(sheet.getByText(talk.title)).toBeVisible();
    await expect(sheet.getByTestId('ky-player-slider')).toHaveCount(0);
  });

  test(`${prefix}: "play next" puts a talk first; the queue is reordered by keyboard, kept, and walked by the lock screen`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await recordMediaSession(page);
    await openTalkList(page);
    const rows = (await talkRows(page)).filter((t) => t.seconds >= 15);
    const [playing, a, b, c] = rows;
    const sheet = await playTalk(page, playing.id);
    await tapOutsideSheet(page);
    await expect(sheet).toBeHidden();
    const lineUp = async (t: { id: number; title: string }, choice: string) => {
      await page.getByTestId(`ky-dhamma-row-${t.id}`).click();
      const dialog = page.getByRole('dialog', { name: t.title });
      // Every row's icon is in the release build's icon set (a missing one draws "?").
      await expect(dialog.getByRole('button', { name: choice, exact: true })).toBeVisible();
      await expect(dialog.getByText('?', { exact: true })).toHaveCount(0);
      await dialog.getByRole('button', { name: choice, exact: true }).click();
      await expect(dialog).toHaveCount(0);
    };
    await lineUp(a, 'နောက်ဖွင့်မည့်စာရင်းထဲ ထည့်မယ်။');
    await lineUp(b, 'နောက်ဖွင့်မည့်စာရင်းထဲ ထည့်မယ်။');
    await lineUp(c, 'နောက်တစ်ပုဒ်အဖြစ် ဖွင့်မယ်။');
    // The talk that plays, tapped again, opens its running player.
    await tapTalk(page, playing.id, 'ဖွင့်မယ်။');
    const queue = sheet.getByTestId('ky-up-next');
    await expect(queue).toBeVisible();
    expect(await queueTitles(sheet)).toEqual([c.title, a.title, b.title]);

    // By keyboard alone: Tab from "clear all" past the first talk's (disabled) "move up" to its
    // "move down", then Enter.
    const down = sheet.getByRole('button', { name: `${c.title} ကို အောက်တစ်နေရာ ရွှေ့မယ်` });
    await sheet.getByRole('button', { name: 'အားလုံးဖယ်မယ်' }).focus();
    await page.keyboard.press('Tab');
    await expect(down).toBeFocused();
    await page.keyboard.press('Enter');
    await expect.poll(() => queueTitles(sheet)).toEqual([a.title, c.title, b.title]);
    await page.screenshot({ path: `e2e/artifacts/${prefix}_up_next.png` });

    // Kept across a reload.
    await page.reload();
    await expect(page.locator('[data-testid^="ky-dhamma-row-"]').first()).toBeVisible();
    await playTalk(page, playing.id);
    await expect.poll(() => queueTitles(sheet)).toEqual([a.title, c.title, b.title]);

    // Dragged by its handle: the last up to the top, and back down.
    const drag = async (index: number, rows: number) => {
      const handle = sheet.getByTestId(`ky-up-next-drag-${index}`);
      // The sheet may still be rising after the reload: measure once it has come to rest.
      let box = (await handle.boundingBox())!;
      await expect
        .poll(async () => {
          const before = box.y;
          await page.waitForTimeout(100);
          box = (await handle.boundingBox())!;
          return box.y === before;
        })
        .toBe(true);
      const row = (await sheet.getByTestId('ky-up-next-row-0').boundingBox())!.height;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 + rows * row, {
        steps: 8,
      });
      await page.mouse.up();
    };
    await drag(2, -2);
    await expect.poll(() => queueTitles(sheet)).toEqual([b.title, a.title, c.title]);
    await drag(0, 2);
    await expect.poll(() => queueTitles(sheet)).toEqual([a.title, c.title, b.title]);

    // The lock screen's next plays the queue's first; previous within 5 s goes back.
    await pressMedia(page, 'nexttrack');
    await expect(sheet.getByText(a.title).first()).toBeVisible({ timeout: 15_000 });
    await expect(sheet.getByRole('button', { name: 'ခဏရပ်မယ်' })).toBeVisible({ timeout: 15_000 });
    await expect.poll(() => queueTitles(sheet)).toEqual([c.title, b.title]);
    await pressMedia(page, 'previoustrack');
    await expect(sheet.getByTestId('ky-player-header')).toContainText(playing.title, {
      timeout: 15_000,
    });
    // Forward again: the talk gone back from, then the queue.
    await pressMedia(page, 'nexttrack');
    await expect(sheet.getByTestId('ky-player-header')).toContainText(a.title, {
      timeout: 15_000,
    });
    await pressMedia(page, 'nexttrack');
    await expect(sheet.getByTestId('ky-player-header')).toContainText(c.title, {
      timeout: 15_000,
    });
    await expect.poll(() => queueTitles(sheet)).toEqual([b.title]);
    await sheet.getByRole('button', { name: 'အားလုံးဖယ်မယ်' }).click();
    await expect(queue).toBeHidden();
    await sheet.getByRole('button', { name: 'ပိတ်မယ်' }).click();
  });
}
