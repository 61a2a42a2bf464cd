import { SleepTimer, sleepFadeMs, type SleepTimerChoice } from './sleep_timer';

// A player whose place moves with the fake clock at its speed.
function player(durationMs: number | null = 3_600_000, rate = 1) {
  const p = {
    startedAt: Date.now(),
    from: 0,
    speed: rate,
    volumeNow: 0.8,
    paused: false,
    pauses: 0,
    volumes: [] as number[],
    position: () => (p.paused ? p.from : p.from + (Date.now() - p.startedAt) * p.speed),
    duration: () => durationMs,
    rate: () => p.speed,
    volume: () => p.volumeNow,
    setVolume: (v: number) => {
      p.volumeNow = v;
      p.volumes.push(v);
    },
    pauseForSleep: async () => {
      p.from = p.position();
      p.paused = true;
      p.pauses++;
    },
  };
  return p;
}

beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
afterEach(() => jest.useRealTimers());

async function advance(ms: number) {
  await jest.advanceTimersByTimeAsync(ms);
}

describe('the sleep timer', () => {
  test.each([5, 10, 15, 30, 45, 60])(
    '%p minutes: full sound until the last 10 s, then a fade and a pause',
    async (minutes) => {
      const p = player();
      const timer = new SleepTimer(p);
      const ms = minutes * 60_000;
      timer.set({ kind: 'after', ms });
      await advance(ms - sleepFadeMs - 1_000);
      expect(p.volumes).toEqual([]);
      expect(timer.remaining()).toBe(sleepFadeMs + 1_000);
      await advance(6_000);
      expect(p.volumeNow).toBeCloseTo(0.8 * (5_000 / sleepFadeMs), 1);
      expect(p.pauses).toBe(0);
      await advance(5_250);
      expect(p.pauses).toBe(1);
      // The sound comes back for the next play, after the pause.
      expect(p.volumeNow).toBe(0.8);
      expect(timer.active).toBeNull();
      expect(timer.remaining()).toBeNull();
    },
  );

  test('at the end of the talk: the fade follows the talk at its speed, and nothing pauses it', async () => {
    const p = player(60_000, 2);
    const timer = new SleepTimer(p);
    timer.set({ kind: 'endOfTalk' });
    // 60 s of talk at 2× is 30 s: the fade begins 20 s from now.
    expect(timer.remaining()).toBe(30_000);
    await advance(19_000);
    expect(p.volumes).toEqual([]);
    await advance(6_000);
    expect(p.volumeNow).toBeLessThan(0.5);
    await advance(6_000);
    // The talk ends on its own; the player stops it and ends the timer.
    expect(p.pauses).toBe(0);
    timer.cancel();
    expect(p.volumeNow).toBe(0.8);
  });

  test('a talk of unknown length waits at full sound', async () => {
    const p = player(null);
    const timer = new SleepTimer(p);
    timer.set({ kind: 'endOfTalk' });
    await advance(120_000);
    expect(timer.remaining()).toBeNull();
    expect(p.volumes).toEqual([]);
  });

  test('cancelled mid-fade, the sound comes back at once and nothing pauses', async () => {
    const p = player();
    const timer = new SleepTimer(p);
    timer.set({ kind: 'after', ms: 8_000 });
    await advance(4_000);
    expect(p.volumeNow).toBeLessThan(0.8);
    timer.cancel();
    expect(p.volumeNow).toBe(0.8);
    await advance(10_000);
    expect(p.pauses).toBe(0);
  });

  test.each([
    [{ kind: 'after', ms: 0 }],
    [{ kind: 'after', ms: -5 }],
    [{ kind: 'after', ms: Number.NaN }],
    [null],
  ] as [SleepTimerChoice | null][])('%p sets nothing', async (choice) => {
    const p = player();
    const timer = new SleepTimer(p);
    timer.set(choice);
    await advance(20_000);
    expect(timer.active).toBeNull();
    expect(p.pauses).toBe(0);
  });

  test('a new choice replaces the old one', async () => {
    const p = player();
    const timer = new SleepTimer(p);
    timer.set({ kind: 'after', ms: 5_000 });
    timer.set({ kind: 'after', ms: 600_000 });
    await advance(30_000);
    expect(p.pauses).toBe(0);
    expect(timer.remaining()).toBe(570_000);
  });
});
