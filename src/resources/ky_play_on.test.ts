// @platforms ios android web
import AsyncStorage from '@react-native-async-storage/async-storage';

import { KyPlayerDhamma } from '../models/ky_player_dhamma';
import { registerPlatformChannel, type MethodCall } from '../platform/channels';
import { AudioService, installAudioPlatform } from '../platform/audio';
import { FakeAudioPlatform } from '../platform/audio/fake_audio_platform';
import { installAppLeaving, installListeningStore } from '../platform/listening';
import { MemoryArea } from '../platform/listening/memory_area';
import { WebListeningStore } from '../platform/listening/web_listening_store';
import { settle, until } from '../test_support/async';
import { kyStartAudioPlayer } from './ky_audio_player';
import { kyListeningKey } from './ky_listening';
import { kyPagedPlayOnList, kyPlayOrder, kySavePlayOn, type KyPlayOnList } from './ky_play_on';
import { kyHostPlayOnPlayer, kyPlayOnDriver } from './ky_play_on_driver';
import { kyPlayerExtras } from './ky_player_choices';
import { kyUpNext } from './ky_up_next';

const talk = (id: number) =>
  new KyPlayerDhamma({ id, title: `တရား ${id}`, path: `http://h/audio/${id}.wav`, isLocal: false });

/** A server list of talks 1–7 in pages of three; talk 5 has no file and is passed over. */
function serverList(asked: number[], failFrom = Infinity): KyPlayOnList {
  const all = [1, 2, 3, 4, 5, 6, 7];
  // Pages count from 1: page 2 is `slice(3, 6)`, talks 4–6, page 3 holds talk 7 alone, and page 4
  // is empty, which is how the list learns that it has ended.
  const page = (n: number) => all.slice((n - 1) * 3, n * 3);
  return kyPagedPlayOnList<number>({
    items: page(1),
    page: 1,
    complete: false,
    more: async (n) => {
      // Noted before the throw, so a page that fails still counts as asked for.
      asked.push(n);
      if (n >= failFrom) throw new Error('no network, nothing kept');
      return page(n);
    },
    // Must give the same key as `kyListeningKey` gives for the talk itself, since `after` finds
    // its place in the list by comparing the two; with no match the list would end at once.
    keyOf: (id) => kyListeningKey({ id }),
    talkOf: (id) => (id === 5 ? null : talk(id)),
  });
}

let store: WebListeningStore;

// The play order, the queue and the player extras live in module variables shared by all the tests
// here, so each test has to begin with them emptied and with a store of its own.
beforeEach(async () => {
  await AsyncStorage.clear();
  store = new WebListeningStore(new MemoryArea());
  installListeningStore(store);
  installAppLeaving(() => () => {});
  kyPlayOrder.reset();
  kyUpNext.reset();
  kyPlayerExtras.reset();
});

describe('the order', () => {
  test('a list goes on in its order, fetching pages as it reaches them, past talks without a file', async () => {
    const asked: number[] = [];
    kyPlayOrder.begin(talk(2), serverList(asked));
    const played: (number | undefined)[] = [];
    for (let next = await kyPlayOrder.next(); next; next = await kyPlayOrder.next()) {
      played.push(next.id);
    }
    // From talk 2 the first page still gives 3. Page 2 gives 4 and 6, with 5 passed over for its
    // null talk, and page 3 gives 7.
    expect(played).toEqual([3, 4, 6, 7]);
    // The empty page after the last tells the list has ended.
    expect(asked).toEqual([2, 3, 4]);
    // At the list's end the talk that played last stays the current one.
    expect(kyPlayOrder.current?.id).toBe(7);
  });

  test('a page that cannot be had ends the list there', async () => {
    const asked: number[] = [];
    kyPlayOrder.begin(talk(3), serverList(asked, 2));
    expect(await kyPlayOrder.next()).toBeNull();
    // Talk 3 is the last of page 1, so moving on needs page 2, which throws. `next` then returns
    // before it changes the current talk.
    expect(kyPlayOrder.current?.id).toBe(3);
  });

  test('the queue plays before the list goes on, and is kept beside the places', async () => {
    kyPlayOrder.begin(talk(1), serverList([]));
    await kyUpNext.add(talk(20));
    await kyUpNext.add(talk(21));
    await kyUpNext.playNext(talk(22));
    // `playNext` put 22 in front, giving 22, 20, 21; moving index 0 to index 2 puts it last.
    await kyUpNext.move(0, 2);
    expect(kyUpNext.talks.map((t) => t.id)).toEqual([20, 21, 22]);
    // Another run reads the same queue from the store.
    kyUpNext.reset();
    expect((await kyUpNext.all()).map((t) => t.id)).toEqual([20, 21, 22]);
    await kyUpNext.remove(1);
    const order: (number | undefined)[] = [];
    // A queued talk takes over the list and anchor of the talk before it. The anchor is still talk
    // 1 after 20 and 22, so the list answers with 2 and then 3.
    for (let i = 0; i < 4; i++) order.push((await kyPlayOrder.next())?.id);
    // After the queue the list goes on from the list's talk played last.
    expect(order).toEqual([20, 22, 2, 3]);
    expect(await kyUpNext.all()).toEqual([]);
  });

  test('a talk started while next was on its way stays, and the queued talk is not lost', async () => {
    kyPlayOrder.begin(talk(1), serverList([]));
    await kyUpNext.add(talk(40));
    // Not awaited on purpose: `next` has noted talk 1 as its starting point and is waiting for the
    // queue when `begin` puts talk 9 in its place. Seeing the change, it puts 40 back at the
    // queue's front and answers null.
    const moving = kyPlayOrder.next();
    kyPlayOrder.begin(talk(9), null);
    expect(await moving).toBeNull();
    expect(kyPlayOrder.current?.id).toBe(9);
    expect((await kyUpNext.all()).map((t) => t.id)).toEqual([40]);
  });

  test('previous goes back through the talks played, and next forward again', async () => {
    kyPlayOrder.begin(talk(1), serverList([]));
    await kyPlayOrder.next();
    await kyUpNext.add(talk(30));
    expect(kyPlayOrder.previous()?.id).toBe(1);
    // With nothing further back the current talk stays, and it isn't added to the talks gone back
    // from. So the next step forward is 2, ahead of the queued 30, and the list then goes on from
    // 2 to 3.
    expect(kyPlayOrder.previous()).toBeNull();
    expect((await kyPlayOrder.next())?.id).toBe(2);
    expect((await kyPlayOrder.next())?.id).toBe(30);
    expect((await kyPlayOrder.next())?.id).toBe(3);
  });

  test('a talk from no list plays the queue, then nothing', async () => {
    kyPlayOrder.begin(talk(9), null);
    await kyUpNext.add(talk(10));
    expect((await kyPlayOrder.next())?.id).toBe(10);
    expect(await kyPlayOrder.next()).toBeNull();
  });
});

describe('on the background service', () => {
  let platform: FakeAudioPlatform;

  beforeEach(() => {
    platform = new FakeAudioPlatform();
    installAudioPlatform(platform);
    AudioService.connect();
  });

  afterEach(async () => {
    // One case below disconnects the screen side, so it is connected again before the service is
    // asked whether it runs. The fake platform is taken away only after the stop.
    AudioService.connect();
    if (AudioService.running) await AudioService.stop();
    AudioService.disconnect();
    installAudioPlatform(null);
  });

  const playing = () => AudioService.currentMediaItem?.id;

  async function startFromList(id: number) {
    // The order must know the talk and its list before playback starts, because what follows at
    // the end is asked of the order and not of the player.
    kyPlayOrder.begin(talk(id), serverList([]));
    await kyStartAudioPlayer(talk(id));
    await until('playing', () => AudioService.playbackState?.processingState === 'ready');
  }

  // The last column is the media item expected to play next, or undefined where playback must
  // stop. Each `prepare` runs with talk 1 already playing, so a choice made in mid-talk has to
  // count at its end.
  test.each([
    ['play-on on', async () => {}, '2_http://h/audio/2.wav'],
    // The task goes on by itself: nothing on the screen side needs to listen.
    [
      'the screens away (the app in the background)',
      async () => AudioService.disconnect(),
      '2_http://h/audio/2.wav',
    ],
    ['play-on off', () => kySavePlayOn(false), undefined],
    [
      'the sleep timer set to the end of this talk',
      () =>
        kyPlayerExtras.chooseSleep(
          { kind: 'endOfTalk' },
          {
            setSpeed: AudioService.setSpeed,
            setSleepTimer: AudioService.setSleepTimer,
            seekToStart: () => AudioService.seekTo(0),
          },
        ),
      undefined,
    ],
  ])('at the end of a talk of a list, with %s', async (_case, prepare, next) => {
    await startFromList(1);
    await prepare();
    await settle();
    platform.lastEngine.complete();
    if (next) {
      await until('the next talk', () => playing() === next);
      await until('ready', () => AudioService.playbackState?.processingState === 'ready');
      expect(platform.engines).toHaveLength(2);
    } else {
      await until('stopped', () => !AudioService.running);
      // Time for a wrongly started second talk to show itself; checked straight after the stop,
      // the engine count could pass too early.
      await settle();
      await settle();
      expect(AudioService.running).toBe(false);
      expect(platform.engines).toHaveLength(1);
    }
  });

  test("the notification's next plays the queue's first; previous within 5 s goes back, later restarts", async () => {
    await kyUpNext.add(talk(40));
    await startFromList(1);
    platform.mediaSession.press({ name: 'skipToNext' });
    await until('the queued talk', () => playing() === '40_http://h/audio/40.wav');
    await until('ready', () => AudioService.playbackState?.processingState === 'ready');
    expect(kyUpNext.talks).toEqual([]);
    // 30 000 ms is past `kyPreviousRestartMs` (5 000), so previous restarts talk 40; at 2 000 ms
    // it goes back to talk 1, remembered when the queued talk took over.
    await AudioService.seekTo(30_000);
    await settle();
    platform.mediaSession.press({ name: 'skipToPrevious' });
    await until('restarted', () => platform.lastEngine.calls.includes('seek 0'));
    expect(playing()).toBe('40_http://h/audio/40.wav');
    await AudioService.seekTo(2_000);
    await settle();
    platform.mediaSession.press({ name: 'skipToPrevious' });
    await until('the talk before', () => playing() === '1_http://h/audio/1.wav');
  });
});

describe("on the host's player", () => {
  let calls: MethodCall[];
  let host: ReturnType<typeof registerPlatformChannel>;

  beforeEach(() => {
    calls = [];
    host = registerPlatformChannel('com.velnor.tavelo/main', (call) => {
      calls.push(call);
      return null;
    });
    // Installing a second time changes nothing while a driver is in place, so the `afterEach` has
    // to uninstall it or the next test would keep the old one.
    kyPlayOnDriver.install(kyHostPlayOnPlayer);
  });

  afterEach(() => {
    kyPlayOnDriver.uninstall();
    host.unregister();
  });

  const started = () =>
    calls.filter((c) => c.method === 'startPlayer').map((c) => (c.arguments as { id: number }).id);

  test('the end is the reported position reaching the length; a stop before it is no end', async () => {
    kyPlayOrder.begin(talk(1), serverList([]));
    await host.invokeMethod('updateState', { state: 'Playing' });
    // 30 of 60 isn't the end, so the stop that follows starts nothing. At 60 of 60 the end is
    // noted first, and the stop after it brings talk 2.
    await host.invokeMethod('progressAudio', { current: 30, duration: 60 });
    await host.invokeMethod('updateState', { state: 'Stopped' });
    await settle();
    expect(started()).toEqual([]);
    await host.invokeMethod('updateState', { state: 'Playing' });
    await host.invokeMethod('progressAudio', { current: 60, duration: 60 });
    await host.invokeMethod('updateState', { state: 'Stopped' });
    await until('the next talk', () => started().length > 0);
    expect(started()).toEqual([2]);
  });

  test("the host's own next and previous reports move through the order", async () => {
    kyPlayOrder.begin(talk(1), serverList([]));
    await host.invokeMethod('nextTrack', null);
    await until('next', () => started().length === 1);
    // The host reports seconds and the driver compares milliseconds: 2 becomes 2 000, within the
    // limit, so previous starts talk 1 again. 20 becomes 20 000, so the talk is sought back to 0
    // and no `startPlayer` is needed.
    await host.invokeMethod('progressAudio', { current: 2, duration: 60 });
    await host.invokeMethod('previousTrack', null);
    await until('previous', () => started().length === 2);
    expect(started()).toEqual([2, 1]);
    await host.invokeMethod('progressAudio', { current: 20, duration: 60 });
    await host.invokeMethod('previousTrack', null);
    await until('restart', () => calls.some((c) => c.method === 'seekAudio'));
    expect(calls.filter((c) => c.method === 'seekAudio').map((c) => c.arguments)).toEqual([
      { seekPosition: 0 },
    ]);
  });
});
