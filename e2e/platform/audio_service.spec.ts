import { expect, test, type Page } from '@playwright/test';

// The test page is bundled without the app's settings, so it names the default hosts.
import defaults from '../../src/config_defaults.json';
import { demoOrigin } from '../demo';
import { findTalk, TALK_BIG, TALK_SHORT } from '../../server/fixtures';

const demo = demoOrigin;

function talkFields(id: number) {
  const talk = findTalk(id)!;
  return {
    id,
    title: talk.title,
    path: `${demo}/audio/${talk.file}`,
    idMonk: talk.speakerId,
    name: 'ဆရာတော်',
    img: 'monk.jpg',
    isLocal: false,
  };
}

type Row = { controls: string[]; playing: boolean; processingState: string; position: number };
const row = (controls: string[], playing: boolean, processingState: string) => ({
  controls,
  playing,
  processingState,
});

async function open(page: Page) {
  await page.goto('/_platform/audio_service.html');
  await page.waitForFunction(() => '__audio' in window);
}

const lastState = (page: Page) =>
  page.evaluate(
    () => window.__audio.states[window.__audio.states.length - 1] ?? null,
  ) as Promise<Row | null>;

async function expectState(page: Page, controls: string[], playing: boolean, processing: string) {
  await expect
    .poll(async () => {
      const s = await lastState(page);
      return s && row(s.controls, s.playing, s.processingState);
    })
    .toEqual(row(controls, playing, processing));
}

const elementTime = (page: Page) =>
  page.evaluate(() => window.__audio.element()?.currentTime ?? -1);

test('a talk starts, pauses, seeks while paused, resumes and plays to its end', async ({
  page,
}) => {
  await open(page);
  const talk = talkFields(TALK_BIG);
  await page.evaluate((t) => window.__audio.start(t), talk);
  await expectState(page, ['pause', 'stop'], true, 'ready');
  const states = await page.evaluate(() => window.__audio.states.filter((s) => s !== null));
  expect(states[0]).toMatchObject(row(['stop'], true, 'connecting'));
  expect(await page.evaluate(() => window.__audio.item())).toMatchObject({
    id: `${TALK_BIG}_${talk.path}`,
    title: talk.title,
    duration: 164_000,
  });
  await expect.poll(() => elementTime(page)).toBeGreaterThan(0.3);

  await page.evaluate(() => window.__audio.pause());
  await expectState(page, ['play', 'stop'], false, 'stopped');
  await expect.poll(() => page.evaluate(() => window.__audio.element()?.paused)).toBe(true);

  // Seeking while paused resumes from the new place; the last seconds then play out.
  await page.evaluate(() => window.__audio.seekTo(161_000));
  await expectState(page, ['pause', 'stop'], true, 'ready');
  expect((await lastState(page))!.position).toBe(161_000);
  await expect.poll(() => elementTime(page)).toBeGreaterThan(161);

  await expect
    .poll(() => page.evaluate(() => window.__audio.running()), { timeout: 15_000 })
    .toBe(false);
  const all = await page.evaluate(() => window.__audio.states);
  expect(all[all.length - 2]).toMatchObject(row([], false, 'stopped'));
  expect(all[all.length - 1]).toBeNull();
});

test('rewind and fast forward step five whole seconds from where the talk was', async ({
  page,
}) => {
  await open(page);
  await page.evaluate((t) => window.__audio.start(t), talkFields(TALK_BIG));
  await expectState(page, ['pause', 'stop'], true, 'ready');
  await page.evaluate(() => window.__audio.seekTo(20_400));
  await expect.poll(() => elementTime(page)).toBeGreaterThan(20.6);
  // The screens' position runs on from the last published one while playing.
  await expect.poll(() => page.evaluate(() => window.__audio.position())).toBeGreaterThan(20_700);

  // Paused, the published position is where the task is; a step from there resumes.
  const pausedAt = async () => {
    await page.evaluate(() => window.__audio.pause());
    await expectState(page, ['play', 'stop'], false, 'stopped');
    return (await lastState(page))!.position;
  };
  const before = await pausedAt();
  await page.evaluate(() => window.__audio.rewind());
  await expectState(page, ['pause', 'stop'], true, 'ready');
  const back = (Math.trunc(before / 1000) - 5) * 1000;
  expect((await lastState(page))!.position).toBe(back);
  await expect.poll(() => elementTime(page)).toBeGreaterThanOrEqual(back / 1000);
  expect(await elementTime(page)).toBeLessThan(back / 1000 + 3);

  const again = await pausedAt();
  await page.evaluate(() => window.__audio.fastForward());
  await expectState(page, ['pause', 'stop'], true, 'ready');
  expect((await lastState(page))!.position).toBe((Math.trunc(again / 1000) + 5) * 1000);
  await page.evaluate(() => window.__audio.stop());
  expect(await page.evaluate(() => window.__audio.running())).toBe(false);
});

test('the Media Session shows the talk and its actions reach the task', async ({ page }) => {
  await open(page);
  const talk = talkFields(TALK_BIG);
  await page.evaluate((t) => window.__audio.start(t), talk);
  await expectState(page, ['pause', 'stop'], true, 'ready');
  const session = await page.evaluate(() => window.__audio.mediaSession());
  expect(session.metadata).toEqual({
    title: talk.title,
    artist: 'ဆရာတော်',
    album: '',
    artwork: [`${defaults.imageHost}monk.jpg`],
  });
  expect(session.playbackState).toBe('playing');
  // Next and previous move through the up-next queue and the list the talk came from.
  expect(session.actions.sort()).toEqual(
    [
      'nexttrack',
      'pause',
      'play',
      'previoustrack',
      'seekbackward',
      'seekforward',
      'seekto',
      'stop',
    ].sort(),
  );

  await page.evaluate(() => window.__audio.press('pause'));
  await expectState(page, ['play', 'stop'], false, 'stopped');
  expect((await page.evaluate(() => window.__audio.mediaSession())).playbackState).toBe('paused');
  await expect.poll(() => page.evaluate(() => window.__audio.element()?.paused)).toBe(true);

  await page.evaluate(() => window.__audio.press('play'));
  await expectState(page, ['pause', 'stop'], true, 'ready');
  await page.evaluate(() => window.__audio.press('seekto', 42));
  await expect.poll(async () => (await lastState(page))?.position).toBe(42_000);

  await page.evaluate(() => window.__audio.press('stop'));
  await expect.poll(() => page.evaluate(() => window.__audio.running())).toBe(false);
  const after = await page.evaluate(() => window.__audio.mediaSession());
  expect(after).toEqual({ playbackState: 'none', metadata: null, actions: [] });
});

test('a talk that cannot be opened ends in the failed state, which stop leaves', async ({
  page,
}) => {
  await open(page);
  await page.evaluate((t) => window.__audio.start(t), {
    ...talkFields(TALK_SHORT),
    path: `${demo}/audio/no_such_talk.wav`,
  });
  // The player's failure, never a wait without end.
  await expectState(page, ['stop'], false, 'error');
  await page.evaluate(() => window.__audio.stop());
  expect(await page.evaluate(() => window.__audio.running())).toBe(false);
});
