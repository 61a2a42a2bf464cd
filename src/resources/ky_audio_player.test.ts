// @platforms ios android web
import AsyncStorage from '@react-native-async-storage/async-storage';

import { config } from '../config';
import { KyPlayerDhamma } from '../models/ky_player_dhamma';
import {
  AndroidAudioUsage,
  AudioService,
  installAudioPlatform,
  type AudioInterruptionEvent,
  type PlaybackState,
} from '../platform/audio';
import { FakeAudioPlatform, type FakeAudioEngine } from '../platform/audio/fake_audio_platform';
import { _entrypoint, kyStartAudioPlayer } from './ky_audio_player';
import { KyPreference } from './ky_preference';
import { settle, until } from '../test_support/async';
import {
  installAppLeaving,
  installListeningStore,
  type ListenedEntry,
  type ListeningStore,
} from '../platform/listening';
import { MemoryArea } from '../platform/listening/memory_area';
import { WebListeningStore } from '../platform/listening/web_listening_store';
import { kySaveSpeed } from './ky_listening';

const online = new KyPlayerDhamma({
  id: 12,
  title: 'မေတ္တာတရား',
  path: 'http://127.0.0.1:4100/audio/12.wav',
  idMonk: 3,
  name: 'ဆရာတော် ဦးဇောတိက',
  img: 'monk3.jpg',
  isLocal: false,
});

const local = new KyPlayerDhamma({
  id: 40,
  title: 'ဒါန',
  path: '/Tavelo/Audio/40.wav',
  idMonk: 0,
  name: 'ဆရာတော်',
  img: '/Tavelo/Picture/3.jpg',
  isLocal: true,
});

let platform: FakeAudioPlatform;
let states: PlaybackState[];
let offStates: () => void;

let store: ListeningStore;
let leave: (() => void) | null = null;

beforeEach(async () => {
  await AsyncStorage.clear();
  store = new WebListeningStore(new MemoryArea());
  installListeningStore(store);
  installAppLeaving((listener) => {
    leave = listener;
    return () => (leave = null);
  });
  platform = new FakeAudioPlatform();
  installAudioPlatform(platform);
  AudioService.connect();
  states = [];
  offStates = AudioService.subscribePlaybackState((s) => s && states.push(s));
});

afterEach(async () => {
  offStates();
  if (AudioService.running) await AudioService.stop();
  AudioService.disconnect();
  installAudioPlatform(null);
});

const last = () => AudioService.playbackState;
const row = (s: PlaybackState | null) =>
  s && { controls: s.controls, playing: s.playing, processing: s.processingState, at: s.position };

async function startPlaying(talk = online, prepare?: (e: FakeAudioEngine) => void) {
  if (prepare) platform.prepareEngine = prepare;
  await kyStartAudioPlayer(talk);
  await until('ready', () => last()?.processingState === 'ready');
  await settle();
  return platform.lastEngine;
}

describe('starting', () => {
  test('publishes the item, opens the address and plays', async () => {
    const engine = await startPlaying(online, (e) => (e.openResult = 15_900));
    expect(states.map(row)).toEqual([
      { controls: ['stop'], playing: true, processing: 'connecting', at: 0 },
      { controls: ['pause', 'stop'], playing: true, processing: 'ready', at: 0 },
    ]);
    expect(AudioService.currentMediaItem).toEqual({
      id: '12_http://127.0.0.1:4100/audio/12.wav',
      album: '',
      title: 'မေတ္တာတရား',
      artist: 'ဆရာတော် ဦးဇောတိက',
      duration: 15_900,
      artUri: `${config.imageHost}monk3.jpg`,
      playable: true,
    });
    expect(engine.calls).toEqual([
      'setUrl http://127.0.0.1:4100/audio/12.wav',
      'setRate 1',
      'play',
    ]);
    expect(platform.session.configured?.androidAudioAttributes?.usage).toBe(
      AndroidAudioUsage.media,
    );
    // The playing flag coming on activates the session.
    expect(platform.session.activations).toEqual([true]);
    expect(platform.mediaSession.settings).toMatchObject({
      androidNotificationChannelName: 'Tavelo - Player',
      androidNotificationColor: 0xff2196f3,
      androidNotificationIcon: 'mipmap/ic_launcher',
      androidResumeOnClick: true,
    });
    expect(platform.mediaSession.item?.title).toBe('မေတ္တာတရား');
  });

  test.each([
    ['plays', (e: FakeAudioEngine) => (e.openResult = 15_900)],
    ['cannot be opened', (e: FakeAudioEngine) => (e.openResult = new Error('404'))],
  ])(
    'a talk in Zawgyi that %s shows its names in Unicode; the saved talk keeps them',
    async (_, prepare) => {
      const zawgyi = new KyPlayerDhamma({ ...online, title: 'ဓမၼပဒ', name: 'ဦးသုမဂၤလ' });
      platform.prepareEngine = prepare;
      await kyStartAudioPlayer(zawgyi);
      await until('converted', () => platform.mediaSession.item?.title === 'ဓမ္မပဒ');
      expect(platform.mediaSession.item?.artist).toBe('ဦးသုမင်္ဂလ');
      expect(AudioService.currentMediaItem).toMatchObject({ title: 'ဓမ္မပဒ', artist: 'ဦးသုမင်္ဂလ' });
      expect((await KyPreference.getCurrentDhamma()).title).toBe('ဓမၼပဒ');
      expect((await KyPreference.getCurrentDhamma()).name).toBe('ဦးသုမဂၤလ');
    },
  );

  test('a downloaded talk opens its file and keeps its picture path', async () => {
    const engine = await startPlaying(local);
    expect(engine.calls[0]).toBe('setFilePath /Tavelo/Audio/40.wav');
    expect(AudioService.currentMediaItem?.artUri).toBe('/Tavelo/Picture/3.jpg');
  });

  test('the talk already loaded is left alone: no stop, no save, no restart', async () => {
    const engine = await startPlaying();
    engine.positions.emit(30_000);
    await KyPreference.saveCurrentDhamma(local);
    await kyStartAudioPlayer(new KyPlayerDhamma({ ...online, title: 'another title' }));
    await settle();
    expect(platform.engines).toHaveLength(1);
    expect(engine.disposed).toBe(false);
    expect((await KyPreference.getCurrentDhamma()).id).toBe(40);
  });

  test('another talk ends the first run completely before the new one starts', async () => {
    const first = await startPlaying();
    states = [];
    await kyStartAudioPlayer(local);
    expect(first.disposed).toBe(true);
    expect(states.map(row)[0]).toEqual({
      controls: [],
      playing: false,
      processing: 'stopped',
      at: 0,
    });
    await until('second run', () => last()?.processingState === 'ready');
    expect(platform.engines).toHaveLength(2);
    expect(AudioService.currentMediaItem?.id).toBe('40_/Tavelo/Audio/40.wav');
    expect((await KyPreference.getCurrentDhamma()).id).toBe(40);
  });

  // Whatever stops a talk, the sheet is told (as on the host's path), never left connecting.
  test.each<[string, Partial<KyPlayerDhamma>, Error | null]>([
    ['a file the server does not have', {}, new Error('404')],
    ['a script address', { path: 'javascript:alert(1)' }, null],
    ['a data address', { path: 'data:audio/wav;base64,AAAA' }, null],
    ['a file address from the server', { path: 'file:///etc/passwd' }, null],
    [
      'an address of another kind for a downloaded talk',
      { path: 'http://h/x.wav', isLocal: true },
      null,
    ],
  ])('%s fails the run, keeps the place and can be started again', async (_name, change, error) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const talk = new KyPlayerDhamma({ ...online, ...change });
    const kept: ListenedEntry = {
      key: 'talk:12',
      id: 12,
      title: talk.title ?? '',
      name: '',
      img: null,
      idMonk: 3,
      path: online.path!,
      isLocal: false,
      onlinePath: online.path!,
      onlineImg: null,
      position: 200_000,
      duration: 600_000,
      heard: false,
      inHistory: true,
      playedAt: 1,
    };
    await store.put(kept);
    platform.prepareEngine = (e) => (e.openResult = error ?? 60_000);
    await kyStartAudioPlayer(talk);
    await until('failed', () => last()?.processingState === 'error');
    expect(row(last())).toEqual({ controls: ['stop'], playing: false, processing: 'error', at: 0 });
    const engine = platform.lastEngine;
    expect(engine.disposed).toBe(true);
    // A refused address never reaches the engine.
    expect(engine.calls.filter((c) => c.startsWith('set'))).toHaveLength(error ? 1 : 0);
    // Another start of the same talk tries again.
    await kyStartAudioPlayer(talk);
    await until('second run', () => platform.engines.length === 2);
    await until('failed again', () => last()?.processingState === 'error');
    await AudioService.stop();
    expect(AudioService.running).toBe(false);
    expect((await store.get('talk:12'))?.position).toBe(200_000);
    warn.mockRestore();
  });

  test('a stop while the track opens leaves nothing playing or listening', async () => {
    platform.prepareEngine = (e) => {
      e.setUrl = (url) => {
        e.calls.push(`setUrl ${url}`);
        return new Promise((resolve) => setTimeout(() => resolve(60_000), 30));
      };
    };
    await kyStartAudioPlayer(online);
    await until('connecting', () => last()?.processingState === 'connecting');
    await AudioService.stop();
    await new Promise((resolve) => setTimeout(resolve, 60));
    await settle();
    const engine = platform.lastEngine;
    expect(engine.calls).toEqual(['setUrl http://127.0.0.1:4100/audio/12.wav', 'dispose']);
    expect(platform.session.interruptions.size + platform.session.noisy.size).toBe(0);
    expect(AudioService.running).toBe(false);
  });

  test('with no saved talk the run publishes nothing', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await AudioService.start({
      backgroundTaskEntrypoint: _entrypoint,
    });
    await settle();
    expect(AudioService.running).toBe(true);
    expect(last()).toBeNull();
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});

describe('commands', () => {
  type Case = {
    name: string;
    at: number;
    length?: number | null;
    paused?: boolean;
    run: () => Promise<void>;
    engine: string[];
    state: ReturnType<typeof row>;
  };
  const cases: Case[] = [
    {
      name: 'rewind at 3.7 s goes to 0',
      at: 3_700,
      run: AudioService.rewind,
      engine: ['seek 0'],
      state: { controls: ['pause', 'stop'], playing: true, processing: 'ready', at: 0 },
    },
    {
      name: 'rewind at 12.7 s goes to 7 s',
      at: 12_700,
      run: AudioService.rewind,
      engine: ['seek 7000'],
      state: { controls: ['pause', 'stop'], playing: true, processing: 'ready', at: 7_000 },
    },
    {
      name: 'fast forward at 12.7 s of 15.9 s stops at 15 s',
      at: 12_700,
      length: 15_900,
      run: AudioService.fastForward,
      engine: ['seek 15000'],
      state: { controls: ['pause', 'stop'], playing: true, processing: 'ready', at: 15_000 },
    },
    {
      name: 'fast forward drops the fraction: 3.9 s goes to 8 s',
      at: 3_900,
      run: AudioService.fastForward,
      engine: ['seek 8000'],
      state: { controls: ['pause', 'stop'], playing: true, processing: 'ready', at: 8_000 },
    },
    {
      name: 'fast forward with no known length has no upper bound',
      at: 12_700,
      length: null,
      run: AudioService.fastForward,
      engine: ['seek 17000'],
      state: { controls: ['pause', 'stop'], playing: true, processing: 'ready', at: 17_000 },
    },
    {
      name: 'pause publishes stopped with play and stop',
      at: 5_000,
      run: AudioService.pause,
      engine: ['pause'],
      state: { controls: ['play', 'stop'], playing: false, processing: 'stopped', at: 5_000 },
    },
    {
      name: 'seek while playing keeps playing',
      at: 5_000,
      run: () => AudioService.seekTo(42_000),
      engine: ['seek 42000'],
      state: { controls: ['pause', 'stop'], playing: true, processing: 'ready', at: 42_000 },
    },
    {
      name: 'seek while paused resumes at the new position',
      at: 5_000,
      paused: true,
      run: () => AudioService.seekTo(42_000),
      engine: ['seek 42000', 'play'],
      state: { controls: ['pause', 'stop'], playing: true, processing: 'ready', at: 42_000 },
    },
    {
      name: 'rewind while paused resumes too',
      at: 12_700,
      paused: true,
      run: AudioService.rewind,
      engine: ['seek 7000', 'play'],
      state: { controls: ['pause', 'stop'], playing: true, processing: 'ready', at: 7_000 },
    },
    {
      name: 'play after pause',
      at: 5_000,
      paused: true,
      run: AudioService.play,
      engine: ['play'],
      state: { controls: ['pause', 'stop'], playing: true, processing: 'ready', at: 5_000 },
    },
  ];

  test.each(cases)('$name', async (c) => {
    const engine = await startPlaying(online, (e) => {
      if (c.length !== undefined) e.openResult = c.length;
    });
    engine.positions.emit(c.at);
    if (c.paused) {
      await AudioService.pause();
      await until('paused', () => last()?.playing === false);
    }
    const before = engine.calls.length;
    await c.run();
    await settle();
    expect(engine.calls.slice(before)).toEqual(c.engine);
    expect(row(last())).toEqual(c.state);
  });

  test('the end of the track stops the service and lets go of the session', async () => {
    const engine = await startPlaying();
    engine.positions.emit(59_000);
    engine.complete();
    await until('ended', () => !AudioService.running);
    expect(engine.disposed).toBe(true);
    expect(row(states[states.length - 1])).toEqual({
      controls: [],
      playing: false,
      processing: 'stopped',
      at: 59_000,
    });
    expect(last()).toBeNull();
    expect(platform.session.activations[platform.session.activations.length - 1]).toBe(false);
    expect(platform.mediaSession.active).toBe(false);
    await expect(AudioService.play()).resolves.toBeUndefined();
    expect(platform.engines).toHaveLength(1);
  });

  test('notification and headset presses reach the same handlers', async () => {
    const engine = await startPlaying();
    AudioService.disconnect();
    platform.mediaSession.press({ name: 'click' });
    await settle();
    AudioService.connect();
    expect(row(last())?.processing).toBe('stopped');
    platform.mediaSession.press({ name: 'click' });
    await settle();
    expect(last()?.playing).toBe(true);
    platform.mediaSession.press({ name: 'taskRemoved' });
    await settle();
    expect(AudioService.running).toBe(true);
    platform.mediaSession.press({ name: 'close' });
    await until('closed', () => !AudioService.running);
    expect(engine.disposed).toBe(true);
  });

  test('the screen side must be connected to command the service', async () => {
    AudioService.disconnect();
    await expect(AudioService.pause()).rejects.toThrow('not connected');
    await expect(kyStartAudioPlayer(online)).rejects.toThrow('not connected');
  });
});

describe('interruptions', () => {
  type Step = AudioInterruptionEvent | 'noisy' | 'user pause' | 'user play';
  const begin = (type: string) => ({ begin: true, type });
  const end = (type: string) => ({ begin: false, type });
  const cases: {
    name: string;
    game?: boolean;
    steps: Step[];
    playing: boolean;
    volumes?: number[];
  }[] = [
    {
      name: 'a pause interruption resumes when it ends',
      steps: [begin('pause'), end('pause')],
      playing: true,
    },
    {
      name: 'an unknown one pauses and does not resume',
      steps: [begin('unknown'), end('unknown')],
      playing: false,
    },
    {
      name: 'unplugging headphones pauses; a later end does not resume',
      steps: ['noisy', end('pause')],
      playing: false,
    },
    {
      name: 'an interruption while the user paused does not resume',
      steps: ['user pause', begin('pause'), end('pause')],
      playing: false,
    },
    {
      name: 'the user playing during an interruption forgets it',
      steps: [begin('pause'), 'user play', 'user pause', end('pause')],
      playing: false,
    },
    {
      name: 'other types change nothing',
      steps: [begin('transient'), end('transient')],
      playing: true,
    },
    {
      name: 'a duck with the game usage halves the volume, its end restores it',
      game: true,
      steps: [begin('duck'), end('duck')],
      playing: true,
      volumes: [0.5, 1],
    },
    {
      name: 'without the game usage a duck leaves the volume at 1.0',
      steps: [begin('duck'), end('duck')],
      playing: true,
      volumes: [1],
    },
  ];

  test.each(cases)('$name', async (c) => {
    const engine = await startPlaying();
    if (c.game) {
      platform.session.configurationOverride = {
        androidAudioAttributes: { contentType: 1, usage: AndroidAudioUsage.game },
      };
    }
    for (const step of c.steps) {
      if (step === 'noisy') platform.session.noisy.emit();
      else if (step === 'user pause') await AudioService.pause();
      else if (step === 'user play') await AudioService.play();
      else platform.session.interruptions.emit(step);
      await settle();
    }
    expect(engine.playing).toBe(c.playing);
    expect(last()?.playing).toBe(c.playing);
    expect(last()?.processingState).toBe(c.playing ? 'ready' : 'stopped');
    if (c.volumes) {
      expect(
        engine.calls.filter((x) => x.startsWith('setVolume')).map((x) => Number(x.split(' ')[1])),
      ).toEqual(c.game ? c.volumes : [c.volumes[0]]);
      expect(engine.volume).toBe(1);
    }
  });
});

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('the place in each talk, the speed and the sleep timer', () => {
  const tenMinutes = 600_000;
  const placeOf = async (key = 'talk:12') => (await store.get(key))?.position;
  const saved = (position: number, extra: Partial<ListenedEntry> = {}): ListenedEntry => ({
    key: 'talk:12',
    id: 12,
    title: 'မေတ္တာတရား',
    name: '',
    img: null,
    idMonk: 3,
    path: online.path!,
    isLocal: false,
    onlinePath: online.path!,
    onlineImg: null,
    position,
    duration: tenMinutes,
    heard: false,
    inHistory: true,
    playedAt: 1,
    ...extra,
  });
  const long = (e: FakeAudioEngine) => (e.openResult = tenMinutes);

  test.each([
    // saved place, where the talk begins
    [120_000, 120_000],
    [9_999, 0],
    [tenMinutes - 30_001, tenMinutes - 30_001],
    [tenMinutes - 29_000, 0],
  ])('a talk saved at %p ms begins at %p ms', async (place, begins) => {
    await store.put(saved(place));
    const engine = await startPlaying(online, long);
    const seeks = engine.calls.filter((c) => c.startsWith('seek'));
    expect(seeks).toEqual(begins > 0 ? [`seek ${begins}`] : []);
    expect(engine.calls.indexOf('play')).toBeGreaterThan(engine.calls.indexOf('setRate 1'));
    expect(last()?.position).toBe(begins);
  });

  test('the downloaded file of a talk begun online continues from the same place', async () => {
    await store.put(saved(120_000, { key: 'talk:40', id: 40 }));
    const engine = await startPlaying(local, long);
    expect(engine.calls).toContain('seek 120000');
    const entry = (await store.get('talk:40'))!;
    expect(entry.isLocal).toBe(true);
    expect(entry.path).toBe('/Tavelo/Audio/40.wav');
  });

  test('the place is written every 5 s as it plays, and on pause, seek, stop and leaving', async () => {
    let now = 1_000_000;
    const clock = jest.spyOn(Date, 'now').mockImplementation(() => now);
    try {
      const engine = await startPlaying(online, long);
      // Played slower than the clock (a stall): only the clock's 5 s brings the write.
      now += 4_000;
      engine.positions.emit(2_000);
      await settle();
      expect(await placeOf()).toBe(0);
      now += 1_000;
      engine.positions.emit(5_000);
      await settle();
      expect(await placeOf()).toBe(5_000);

      engine.positions.emit(7_300);
      await AudioService.pause();
      await settle();
      expect(await placeOf()).toBe(7_300);
      await AudioService.seekTo(200_000);
      await settle();
      expect(await placeOf()).toBe(200_000);
      engine.positions.emit(201_000);
      leave?.();
      await settle();
      expect(await placeOf()).toBe(201_000);
      engine.positions.emit(202_500);
      await AudioService.stop();
      await settle();
      expect(await placeOf()).toBe(202_500);
    } finally {
      clock.mockRestore();
    }
  });

  test('a talk played to its end is marked heard and begins at 0 next time', async () => {
    await store.put(saved(300_000));
    const engine = await startPlaying(online, long);
    engine.positions.emit(tenMinutes);
    engine.complete();
    await until('stopped', () => !AudioService.running);
    await settle();
    expect(await store.get('talk:12')).toMatchObject({ heard: true, position: 0 });
    const again = await startPlaying(online, long);
    expect(again.calls.filter((c) => c.startsWith('seek'))).toEqual([]);
  });

  test('the speed is kept across runs, applied to the engine and published for the estimate', async () => {
    await kySaveSpeed(1.5);
    const engine = await startPlaying(online, long);
    expect(engine.calls).toContain('setRate 1.5');
    expect(last()?.speed).toBe(1.5);
    await AudioService.setSpeed(2);
    await until('speed 2', () => last()?.speed === 2);
    expect(engine.rate).toBe(2);
    // The service's estimate moves two seconds of the talk in one second.
    const at = last()!;
    const clock = jest.spyOn(Date, 'now').mockReturnValue(at.updateTime + 3_000);
    expect(AudioService.currentPosition()).toBe(at.position + 6_000);
    clock.mockRestore();
    // A speed nobody offers is not taken.
    await AudioService.setSpeed(9);
    await settle();
    expect(engine.rate).toBe(2);
  });

  test('the sleep timer pauses with the sound faded and the place saved', async () => {
    const engine = await startPlaying(online, long);
    engine.positions.emit(61_000);
    await AudioService.setSleepTimer({ kind: 'after', ms: 1_500 });
    await wait(400);
    // Well inside the last 10 s: the sound is already fading.
    expect(engine.volume).toBeLessThan(1);
    expect(engine.volume).toBeGreaterThan(0);
    expect(last()?.playing).toBe(true);
    await wait(1_600);
    await until('paused', () => last()?.playing === false);
    expect(last()?.controls).toEqual(['play', 'stop']);
    expect(await placeOf()).toBe(61_000);
    // The volume comes back for the next play, after the pause.
    const volumes = engine.calls.filter((c) => c.startsWith('setVolume'));
    expect(engine.calls.lastIndexOf('pause')).toBeLessThan(
      engine.calls.lastIndexOf(volumes.at(-1)!),
    );
    expect(engine.volume).toBe(1);
  });

  test('a pause by hand ends the sleep timer', async () => {
    const engine = await startPlaying(online, long);
    await AudioService.setSleepTimer({ kind: 'after', ms: 300 });
    await settle();
    await AudioService.pause();
    await AudioService.play();
    await wait(700);
    expect(last()?.playing).toBe(true);
    expect(engine.volume).toBe(1);
  });
});
