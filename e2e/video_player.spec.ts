import { expect, test } from '@playwright/test';

import { videos } from '../server/fixtures';
import { demoOrigin } from './demo';

test('the video player opens on its address with the video id, the key and autoplay, and asks no one else', async ({
  page,
  baseURL,
}) => {
  const video = videos[3];
  const requested: string[] = [];
  page.on('request', (r) => requested.push(r.url()));
  // Opened straight from its address, as after a reload: only the id is known.
  await page.goto(`/video_player/${video.vid}`);

  const player = page.locator('iframe[data-testid="video-player"]');
  await expect(player).toBeVisible();
  const src = new URL((await player.getAttribute('src'))!);
  expect(src.origin + src.pathname).toBe(`${demoOrigin}/embed/${video.vid}`);
  expect(src.searchParams.get('autoplay')).toBe('1');
  expect(src.searchParams.get('fs')).toBe('0');
  expect(src.searchParams.get('key')).toBe('demo-video-key-ios');
  await expect(
    page.frameLocator('iframe[data-testid="video-player"]').locator('main'),
  ).toHaveAttribute('data-video-id', video.vid);
  await expect(page.getByLabel('နောက်သို့')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/video_player.png' });

  const allowed = [new URL(baseURL!).origin, demoOrigin];
  expect(requested.filter((u) => !allowed.includes(new URL(u).origin))).toEqual([]);
});
