// @platforms ios android web
import AsyncStorage from '@react-native-async-storage/async-storage';

import { AudioPlayer } from '../../blocs/player/audio_player';
import { PlayerState } from '../../blocs/player/player_state';
import { config } from '../../config';
import { KyPlayerDhamma } from '../../models/ky_player_dhamma';
import { installAudioPlatform } from '../audio';
import { FakeAudioPlatform } from '../audio/fake_audio_platform';
import { MethodChannel, MissingPluginException, PlatformException } from '../channels';
import { bookReader } from './book_reader';
import { startHostApplication, type HostApplication } from './host_application';
import { recordNotificationTap } from './notification_origin';
import { kyHostSettings } from '../../resources/ky_platform';
import { until } from '../../test_support/async';
import { kySaveSpeed } from '../../resources/ky_listening';
import { installListeningStore, type ListeningStore } from '../listening';
import { MemoryArea } from '../listening/memory_area';
import { WebListeningStore } from '../listening/web_listening_store';

// Each platform's viewer is tested with its variant; here, what the host hands the reader.
const openBook = jest.spyOn(bookReader, 'open').mockResolvedValue(undefined);

const app = new MethodChannel('com.velnor.tavelo/main');
const talk = new KyPlayerDhamma({
  id: 7,
  title: 'သီလ',
  path: 'http://127.0.0.1:4100/audio/7.wav',
  idMonk: 2,
  name: 'ဆရာတော်',
  img: 'monk2.jpg',
  isLocal: false,
});

let platform: FakeAudioPlatform;
let host: HostApplication;
let reports: [string, unknown][];
let store: ListeningStore;

// The host's player comes with the players' code, which a fresh test run first has to compile:
// that is done once here, not inside the first timed test.
beforeAll(() => import('../../pages/player_pages'), 60_000);

beforeEach(async () => {
  await AsyncStorage.clear();
  store = new WebListeningStore(new MemoryArea());
  installListeningStore(store);
  platform = new FakeAudioPlatform();
  installAudioPlatform(platform);
  host = startHostApplication(kyHostSettings);
  reports = [];
  app.setMethodCallHandler((call) => {
    reports.push([call.method, call.arguments]);
  });
});

afterEach(async () => {
  app.setMethodCallHandler(null);
  await host.stop();
  installAudioPlatform(null);
});

test('tells once which notification opened the app', async () => {
  await expect(app.invokeMethod('checkNotificationActivity')).resolves.toBeNull();
  recordNotificationTap('DOWNLOADER');
  await expect(app.invokeMethod('checkNotificationActivity')).resolves.toBe('DOWNLOADER');
  await expect(app.invokeMethod('checkNotificationActivity')).resolves.toBeNull();
  recordNotificationTap('PLAYER');
  await expect(app.invokeMethod('checkNotificationActivity')).resolves.toBe('PLAYER');
});

test('opens a book in the viewer and refuses a malformed call', async () => {
  await app.invokeMethod('openBookReader', { path: '/docs/Tavelo/Book/ဝိနည်း 3.pdf', bookId: 3 });
  expect(openBook.mock.calls).toEqual([['/docs/Tavelo/Book/ဝိနည်း 3.pdf']]);
  for (const args of [{ path: '/x.pdf' }, { path: 5, bookId: 1 }, null]) {
    await expect(app.invokeMethod('openBookReader', args)).rejects.toBeInstanceOf(
      PlatformException,
    );
  }
  await expect(app.invokeMethod('openAnything')).rejects.toBeInstanceOf(MissingPluginException);
});

describe('native player', () => {
  const states = () =>
    reports.filter(([m]) => m === 'updateState').map(([, a]) => (a as { state: string }).state);

  test('plays a talk and reports state and progress in seconds', async () => {
    platform.prepareEngine = (e) => (e.openResult = 99_490);
    await app.invokeMethod('startPlayer', {
      title: 'သီလ',
      monk: 'ဆရာတော်',
      path: 'http://127.0.0.1:4100/audio/7.wav',
      isLocal: false,
      img: 'monk2.jpg',
    });
    await until('playing', () => states().includes('Playing'));
    const engine = platform.lastEngine;
    expect(engine.calls).toEqual(['setUrl http://127.0.0.1:4100/audio/7.wav', 'setRate 1', 'play']);
    expect(states()).toEqual(['Loading', 'Playing']);
    engine.positions.emit(12_500);
    await app.invokeMethod('seekAudio', { seekPosition: 61 });
    expect(engine.calls[engine.calls.length - 1]).toBe('seek 61000');
    expect(reports[reports.length - 1]).toEqual([
      'progressAudio',
      { current: 61, duration: 99.49 },
    ]);
    // The picture's place is the app's rule, given as the host starts.
    expect(platform.mediaSession.item).toMatchObject({
      title: 'သီလ',
      artist: 'ဆရာတော်',
      artUri: `${config.imageHost}monk2.jpg`,
    });

    await app.invokeMethod('pauseAudio');
    await app.invokeMethod('playAudio');
    await app.invokeMethod('stopAudio');
    expect(states().slice(2)).toEqual(['Paused', 'Playing', 'Stopped']);
    expect(engine.disposed).toBe(true);
    reports = [];
    await app.invokeMethod('currentState');
    await until('report', () => reports.length > 0);
    expect(reports).toEqual([['updateState', { state: 'Stopped' }]]);
  });

  test('a talk that cannot be opened reports "Failed"; the end of a track "Stopped"', async () => {
    platform.prepareEngine = (e) => (e.openResult = new Error('404'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await app.invokeMethod('startPlayer', {
      title: 't',
      monk: 'm',
      path: '/nowhere.wav',
      isLocal: true,
      img: '',
    });
    await until('failed', () => states().includes('Failed'));
    warn.mockRestore();
    expect(platform.lastEngine.calls[0]).toBe('setFilePath /nowhere.wav');

    platform.prepareEngine = () => {};
    await app.invokeMethod('startPlayer', {
      title: 't',
      monk: 'm',
      path: 'http://a/b.wav',
      isLocal: false,
      img: '',
    });
    await until('playing', () => states().includes('Playing'));
    platform.lastEngine.complete();
    await until('stopped', () => states()[states().length - 1] === 'Stopped');
  });

  test('the lock screen shows a Zawgyi title and speaker in Unicode, as the app shows them', async () => {
    await app.invokeMethod('startPlayer', {
      title: 'ဓမၼပဒ အ႒ကထာ',
      monk: 'ဦးနႏၵိယ',
      path: 'http://a/b.wav',
      isLocal: false,
      img: '',
    });
    await until('converted', () => platform.mediaSession.item?.title === 'ဓမ္မပဒ အဋ္ဌကထာ');
    expect(platform.mediaSession.item?.artist).toBe('ဦးနန္ဒိယ');
  });

  test.each([
    ['javascript:alert(1)', false],
    ['data:audio/wav;base64,AAAA', false],
    ['file:///etc/passwd', false],
    ['https://other.example/a.wav', true],
  ])(
    'an address %p (downloaded: %p) the player may not open reports "Failed", unopened',
    async (path, isLocal) => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
      await app.invokeMethod('startPlayer', { title: 't', monk: 'm', path, isLocal, img: '' });
      await until('failed', () => states().includes('Failed'));
      warn.mockRestore();
      expect(platform.lastEngine.calls.filter((c) => c.startsWith('set'))).toEqual([]);
    },
  );

  test("a lock-screen pause is reported like the app's own", async () => {
    await app.invokeMethod('startPlayer', {
      title: 't',
      monk: 'm',
      path: 'http://a/b.wav',
      isLocal: false,
      img: '',
    });
    await until('playing', () => states().includes('Playing'));
    platform.mediaSession.press({ name: 'pause' });
    await until('paused', () => states().includes('Paused'));
  });

  test("drives the app's bridge end to end", async () => {
    app.setMethodCallHandler(null);
    AudioPlayer.connect();
    await AudioPlayer.start(talk);
    await until('bridge playing', () => AudioPlayer.playerBloc.state === PlayerState.playing);
    await AudioPlayer.seekTo(30);
    await until('progress', () => AudioPlayer.progressBloc.state.current === 30);
    expect(AudioPlayer.progressBloc.state.duration).toBe(60);
    await AudioPlayer.pause();
    await until('bridge paused', () => AudioPlayer.playerBloc.state === PlayerState.paused);
    AudioPlayer.disconnect();
  });
});

describe("the host's player keeps the listener's place, speed and sleep timer", () => {
  const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
  const placeOf = async () => (await store.get('talk:7'))?.position;
  const states = () =>
    reports.filter(([m]) => m === 'updateState').map(([, a]) => (a as { state: string }).state);

  test('continues from the saved place at the saved speed; a pause and a speed change write it', async () => {
    await store.put({
      key: 'talk:7',
      id: 7,
      title: 'သီလ',
      name: '',
      img: null,
      idMonk: 2,
      path: talk.path!,
      isLocal: false,
      onlinePath: talk.path!,
      onlineImg: null,
      position: 120_000,
      duration: 600_000,
      heard: false,
      inHistory: false,
      playedAt: 1,
    });
    await kySaveSpeed(1.5);
    platform.prepareEngine = (e) => (e.openResult = 600_000);
    await AudioPlayer.start(talk);
    await until('playing', () => states().includes('Playing'));
    const engine = platform.lastEngine;
    expect(engine.calls).toEqual([
      'setUrl http://127.0.0.1:4100/audio/7.wav',
      'setRate 1.5',
      'seek 120000',
      'play',
    ]);
    // Played again, it is back in the history.
    expect((await store.recent(5)).map((e) => e.key)).toEqual(['talk:7']);
    engine.positions.emit(125_000);
    await AudioPlayer.setSpeed(2);
    expect(engine.rate).toBe(2);
    engine.positions.emit(131_000);
    await AudioPlayer.pause();
    await wait(10);
    expect(await placeOf()).toBe(131_000);
  });

  test('the sleep timer fades and pauses; a pause by hand ends it', async () => {
    platform.prepareEngine = (e) => (e.openResult = 600_000);
    await AudioPlayer.start(talk);
    await until('playing', () => states().includes('Playing'));
    const engine = platform.lastEngine;
    engine.positions.emit(40_000);
    await AudioPlayer.setSleepTimer({ kind: 'after', ms: 1_000 });
    await wait(400);
    expect(engine.volume).toBeLessThan(1);
    await wait(1_000);
    expect(states().at(-1)).toBe('Paused');
    expect(engine.volume).toBe(1);
    expect(await placeOf()).toBe(40_000);

    await AudioPlayer.play();
    await AudioPlayer.setSleepTimer({ kind: 'after', ms: 500 });
    await AudioPlayer.pause();
    await AudioPlayer.play();
    await wait(900);
    expect(states().at(-1)).toBe('Playing');
    await AudioPlayer.setSleepTimer(null);
  });
});
