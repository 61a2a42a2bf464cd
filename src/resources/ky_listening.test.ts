import { KyPlayerDhamma } from '../models/ky_player_dhamma';
import { installListeningStore, type ListenedEntry } from '../platform/listening';
import { MemoryArea } from '../platform/listening/memory_area';
import { WebListeningStore } from '../platform/listening/web_listening_store';
import { kyListenedMark, kyListeningKey, kyPlaceNotKept, kyResumePosition } from './ky_listening';
import { KyListeningTracker } from './ky_listening_tracker';
import { kyHistoryTalk, kyLoadHistory } from './ky_listening_history';

test.each([
  [{ id: 12, path: 'http://h/a/12.wav' }, 'talk:12'],
  [{ id: 12, path: '/Tavelo/Audio/12.wav' }, 'talk:12'],
  [{ id: 0, path: '/Tavelo/Audio/x.wav' }, 'file:/Tavelo/Audio/x.wav'],
  [{ id: undefined, path: '/Tavelo/Audio/x.wav' }, 'file:/Tavelo/Audio/x.wav'],
  [{ id: -3, path: '' }, null],
  [{}, null],
])('the key of %p is %p', (talk, key) => {
  expect(kyListeningKey(talk)).toBe(key);
});

test.each([
  // position, duration, where a start begins
  [0, 600_000, 0],
  [9_999, 600_000, 0],
  [10_000, 600_000, 10_000],
  [570_000, 600_000, 570_000],
  [570_001, 600_000, 0],
  [600_000, 600_000, 0],
  [45_000, 0, 45_000], // no known length: only the 10 s rule
  [Number.NaN, 600_000, 0],
])('a place of %p ms in %p ms begins at %p', (position, duration, begins) => {
  expect(kyResumePosition({ position, duration })).toBe(begins);
});

const entry = (extra: Partial<ListenedEntry>): ListenedEntry => ({
  key: 'talk:1',
  id: 1,
  title: 'ဒါန',
  name: 'ဆရာတော်',
  img: 'm.jpg',
  idMonk: 3,
  path: 'http://h/1.wav',
  isLocal: false,
  onlinePath: 'http://h/1.wav',
  onlineImg: 'm.jpg',
  position: 0,
  duration: 600_000,
  heard: false,
  inHistory: true,
  playedAt: 1,
  ...extra,
});

test.each([
  [{ position: 150_000 }, { fraction: 0.25, heard: false }],
  [{ position: 5_000 }, null],
  [
    { position: 0, heard: true },
    { fraction: 0, heard: true },
  ],
  [
    { position: 300_000, heard: true },
    { fraction: 0.5, heard: true },
  ],
  [{ position: 300_000, duration: 0 }, null],
])('a row of %p shows %p', (extra, mark) => {
  expect(kyListenedMark(entry(extra))).toEqual(mark);
});

describe('one playback', () => {
  let now = 1_000;
  const store = () => new WebListeningStore(new MemoryArea());
  const online = new KyPlayerDhamma({
    id: 7,
    title: 'ဒါန',
    path: 'http://h/7.wav',
    idMonk: 2,
    name: 'ဆရာတော်',
    img: 'm.jpg',
    isLocal: false,
  });
  const local = new KyPlayerDhamma({
    id: 7,
    title: 'ဒါန',
    path: '/Tavelo/Audio/7.wav',
    idMonk: 0,
    name: 'ဆရာတော်',
    img: '/Tavelo/Picture/m.jpg',
    isLocal: true,
  });

  test('writes at most every 5 s while playing; pauses and seeks write at once; the end marks heard', async () => {
    const s = store();
    const t = new KyListeningTracker(
      online,
      async () => s,
      () => now,
    );
    expect(await t.begin()).toBe(0);
    for (const [at, position] of [
      [2_000, 2_000],
      [4_900, 4_900],
      [6_000, 6_000],
      [8_000, 8_000],
      [11_100, 11_100],
    ]) {
      now = 1_000 + at;
      t.progress(position, 600_000);
    }
    await t.flushed();
    expect((await s.get('talk:7'))?.position).toBe(11_100);
    now += 1_000;
    t.progress(12_100, 600_000);
    await t.flushed();
    expect((await s.get('talk:7'))?.position).toBe(11_100);
    t.settle(12_300, 600_000);
    await t.flushed();
    expect(await s.get('talk:7')).toMatchObject({ position: 12_300, duration: 600_000 });
    t.finished(600_000);
    await t.flushed();
    expect(await s.get('talk:7')).toMatchObject({ position: 0, heard: true });
  });

  test.each([1, 1.5, 2])(
    'at %p× the place kept lags at most 5 s of the talk behind, reported once a second',
    async (speed) => {
      const s = store();
      const t = new KyListeningTracker(
        online,
        async () => s,
        () => now,
      );
      await t.begin();
      let worst = 0;
      for (let second = 1; second <= 60; second++) {
        now += 1_000;
        const position = second * 1_000 * speed;
        t.progress(position, 600_000);
        await t.flushed();
        worst = Math.max(worst, position - ((await s.get('talk:7'))?.position ?? 0));
      }
      expect(worst).toBeLessThanOrEqual(5_000);
    },
  );

  test("its download continues the stream's place and keeps the stream's address for later", async () => {
    const s = store();
    const first = new KyListeningTracker(
      online,
      async () => s,
      () => now,
    );
    await first.begin();
    first.settle(200_000, 600_000);
    await first.flushed();
    const second = new KyListeningTracker(
      local,
      async () => s,
      () => now + 10,
    );
    expect(await second.begin()).toBe(200_000);
    await second.flushed();
    expect(await s.get('talk:7')).toMatchObject({
      isLocal: true,
      path: '/Tavelo/Audio/7.wav',
      onlinePath: 'http://h/7.wav',
      onlineImg: 'm.jpg',
    });
  });

  test('a store that fails costs the place, never the playback', async () => {
    const t = new KyListeningTracker(
      online,
      async () => Promise.reject(new Error('full')),
      () => now,
    );
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await t.begin()).toBe(0);
    t.settle(50_000, null);
    await t.flushed();
    warn.mockRestore();
  });

  test('a full storage is told once, however many places it fails to keep', async () => {
    class FullArea extends MemoryArea {
      setItem(): void {
        throw Object.assign(new Error('The quota has been exceeded.'), {
          name: 'QuotaExceededError',
        });
      }
    }
    kyPlaceNotKept.reset();
    let told = 0;
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const full = new WebListeningStore(new FullArea());
    for (const talk of [online, local]) {
      const t = new KyListeningTracker(
        talk,
        async () => full,
        () => now,
      );
      await t.begin();
      t.settle(50_000, null);
      t.settle(60_000, null);
      await t.flushed();
    }
    expect(kyPlaceNotKept.pending).toBe(true);
    // The first screen to watch says it; no other, and no later failure, says it again.
    const off = kyPlaceNotKept.watch(() => told++);
    const offOther = kyPlaceNotKept.watch(() => told++);
    kyPlaceNotKept.happened();
    expect(told).toBe(1);
    offOther();
    // Another failure is no storage's fault: nothing is told.
    kyPlaceNotKept.reset();
    const t = new KyListeningTracker(
      online,
      async () => Promise.reject(new Error('locked')),
      () => now,
    );
    await t.begin();
    t.settle(50_000, null);
    await t.flushed();
    expect(kyPlaceNotKept.pending).toBe(false);
    off();
    warn.mockRestore();
  });

  test('the history lists the last talks, newest first, and a gone file falls back or says so', async () => {
    const s = store();
    installListeningStore(s);
    for (let i = 1; i <= 105; i++) {
      const talk = new KyPlayerDhamma({
        id: i,
        title: `${i}`,
        path: `http://h/${i}.wav`,
        isLocal: false,
      });
      const tracker = new KyListeningTracker(
        talk,
        async () => s,
        () => i,
      );
      await tracker.begin();
      await tracker.flushed();
    }
    const history = await kyLoadHistory();
    expect(history).toHaveLength(100);
    expect(history[0].key).toBe('talk:105');
    const gone = async () => false;
    const there = async () => true;
    const downloaded = entry({ isLocal: true, path: '/Tavelo/Audio/1.wav', img: '/p.jpg' });
    expect(await kyHistoryTalk(downloaded, there)).toMatchObject({
      kind: 'play',
      fellBack: false,
      talk: { isLocal: true, path: '/Tavelo/Audio/1.wav' },
    });
    expect(await kyHistoryTalk(downloaded, gone)).toMatchObject({
      kind: 'play',
      fellBack: true,
      talk: { isLocal: false, path: 'http://h/1.wav', img: 'm.jpg' },
    });
    expect(await kyHistoryTalk({ ...downloaded, onlinePath: null }, gone)).toEqual({
      kind: 'gone',
    });
    expect(await kyHistoryTalk(entry({}), gone)).toMatchObject({
      kind: 'play',
      talk: { path: 'http://h/1.wav' },
    });
  });
});
