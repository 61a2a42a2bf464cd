import { expect, type Page } from '@playwright/test';

import { openTalkList, positionSeconds, talkRows, tapTalk } from './player_support';

/** Records every volume the page's audio is given, so a journey can see a fade. */
export async function recordVolumes(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __volumes: number[] };
    w.__volumes = [];
    const own = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'volume')!;
    Object.defineProperty(HTMLMediaElement.prototype, 'volume', {
      get() {
        return own.get!.call(this);
      },
      set(v: number) {
        w.__volumes.push(v);
        own.set!.call(this, v);
      },
    });
  });
}

export const volumes = (page: Page) =>
  page.evaluate(() => (window as unknown as { __volumes: number[] }).__volumes);

/** A talk long enough to continue in (more than 10 s in, more than 30 s before its end). */
export async function longTalk(page: Page) {
  await openTalkList(page);
  const talk = (await talkRows(page)).find((t) => t.seconds >= 100);
  expect(talk).toBeTruthy();
  return talk!;
}

export async function playTalk(page: Page, id: number) {
  await tapTalk(page, id, 'ဖွင့်မယ်။');
  const sheet = page.getByTestId('ky-player-sheet');
  await expect(sheet.getByRole('button', { name: 'ခဏရပ်မယ်' })).toBeVisible({ timeout: 15_000 });
  return sheet;
}

/** Taps the slider at a share of its width. */
export async function seekTo(page: Page, share: number) {
  const track = page.getByTestId('ky-player-sheet').getByTestId('ky-player-slider');
  const box = (await track.boundingBox())!;
  await track.click({ position: { x: box.width * share, y: box.height / 2 } });
}

/** Seconds the position moved over `ms` of real playback. */
export async function advanceOver(page: Page, ms: number): Promise<number> {
  const from = await positionSeconds(page);
  await page.waitForTimeout(ms);
  return (await positionSeconds(page)) - from;
}

/** The saved place of a talk in the browser's storage, in ms. */
export function savedPlace(page: Page, id: number): Promise<number | null> {
  return page.evaluate((key) => {
    const text = localStorage.getItem(`tavelo.listened.talk:${key}`);
    return text ? (JSON.parse(text) as { value: { position: number } }).value.position : null;
  }, id);
}

export async function chooseInSheet(page: Page, label: string) {
  const tile = page.getByTestId('ky-choice-sheet').last().getByRole('button', { name: label });
  await expect(tile).toBeVisible();
  await tile.click();
}
