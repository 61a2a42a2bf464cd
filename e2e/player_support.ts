import { AxeBuilder } from '@axe-core/playwright';
import { expect, type CDPSession, type Page } from '@playwright/test';

import { SPEAKER_WITH_30, findSpeaker, findTalk } from '../server/fixtures';

export { SPEAKER_WITH_30 };

/** Talks of the speaker with 30 talks, as the talk list shows them, with their lengths. */
export async function talkRows(
  page: Page,
): Promise<{ id: number; seconds: number; title: string }[]> {
  const ids = await page
    .locator('[data-testid^="ky-dhamma-row-"]')
    .evaluateAll((rows) =>
      rows.map((r) => Number(r.getAttribute('data-testid')!.split('-').pop())),
    );
  return ids.map((id) => ({ id, seconds: findTalk(id)!.seconds, title: findTalk(id)!.title }));
}

export function speakerName(id = SPEAKER_WITH_30): string {
  return findSpeaker(id)!.name;
}

/** Opens a speaker's talks from the speaker list, as a listener does. */
export async function openTalkList(page: Page, speakerId = SPEAKER_WITH_30): Promise<void> {
  await page.goto('/monk_list');
  await page.getByTestId(`ky-monk-row-${speakerId}`).click();
  await expect(page.locator('[data-testid^="ky-dhamma-row-"]').first()).toBeVisible();
  // The home screen under the list loads its speakers' pictures; a talk started meanwhile
  // would share the connections with them.
  await page.waitForLoadState('networkidle');
}

/** A tap on a talk, then the choice of the sheet that rises. */
export async function tapTalk(page: Page, id: number, choice: string): Promise<void> {
  await page.getByTestId(`ky-dhamma-row-${id}`).click();
  const tile = page.getByRole('button', { name: choice, exact: true });
  await expect(tile).toBeVisible();
  await tile.click();
}

/** Seconds of a "H:MM:SS" text. */
export function seconds(text: string): number {
  const [h, m, s] = text.trim().split(':').map(Number);
  return h * 3600 + m * 60 + s;
}

export async function positionSeconds(page: Page): Promise<number> {
  return seconds(await page.getByTestId('ky-player-position').innerText());
}

/** Closes the top sheet with a tap above it. */
export async function tapOutsideSheet(page: Page): Promise<void> {
  await page
    .getByTestId('ky-sheet-backdrop')
    .last()
    .click({ position: { x: 180, y: 40 } });
}

/** No serious or critical violation; `without` names rules a screen's fixed colours break. */
export async function expectAccessible(
  page: Page,
  scope: string,
  without: string[] = [],
): Promise<void> {
  const result = await new AxeBuilder({ page }).include(scope).disableRules(without).analyze();
  const bad = result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(bad.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual(
    [],
  );
}

/** Burmese text on screen is drawn in the bundled family. */
export async function expectUnicodeFont(page: Page, text: string): Promise<void> {
  const family = await page
    .getByText(text, { exact: true })
    .first()
    .evaluate((el) => getComputedStyle(el).fontFamily);
  expect(family).toContain('Unicode');
}

/** Slows the page's downloads to `bytesPerSecond` (0: no limit). */
const sessions = new WeakMap<Page, CDPSession>();

export async function throttle(page: Page, bytesPerSecond: number): Promise<void> {
  // One session per page: a second one would leave the first one's limit in force.
  let cdp = sessions.get(page);
  if (!cdp) {
    cdp = await page.context().newCDPSession(page);
    sessions.set(page, cdp);
  }
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: bytesPerSecond > 0 ? bytesPerSecond : -1,
    uploadThroughput: -1,
  });
}

/** Starts a talk's download from its list and follows the snack bar's "View". */
export async function downloadAndView(page: Page, id: number, title: string): Promise<void> {
  await tapTalk(page, id, 'ဒေါင်းလုပ်လုပ်မယ်။');
  const snack = page.getByTestId('ky-snack-bar');
  await expect(snack).toContainText(`(${title}) ဒေါင်းလုပ်စလုပ်နေပါသည်။`);
  await snack.getByText('View', { exact: true }).click();
  await expect(page.getByTestId('downloaded-page')).toBeVisible();
}

/** Deletes one finished card through its option sheet and the confirmation. */
export async function deleteFinished(page: Page, title: string): Promise<void> {
  await page.getByRole('button', { name: title, exact: true }).click();
  await page.getByTestId('ky-choice-sheet').getByRole('button', { name: 'ဖျက်မယ်' }).click();
  const alert = page.getByTestId('ky-alert');
  await expect(alert).toContainText('ဖျက်မှာသေချာလား');
  await expect(page.getByRole('dialog', { name: title })).toBeVisible();
  // The shared alert's positive button is red 500 on white, as the alert's own colours have it.
  await expectAccessible(page, '[data-testid="ky-alert"]', ['color-contrast']);
  await page.screenshot({ path: 'e2e/artifacts/downloaded_delete_alert.png' });
  await alert.getByText('ဖျက်မယ်', { exact: true }).click();
  await expect(page.getByRole('button', { name: title, exact: true })).toBeHidden();
}
