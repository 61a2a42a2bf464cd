import AsyncStorage from '@react-native-async-storage/async-storage';

import { KyPlayerDhamma } from '../../models/ky_player_dhamma';
import {
  MissingPluginException,
  PlatformException,
  registerPlatformChannel,
  type MethodCall,
  type PlatformChannelEnd,
} from '../../platform/channels';
import { KyPreference } from '../../resources/ky_preference';
import { AudioPlayer } from './audio_player';
import { PlayerProgressState, PlayerState } from './player_state';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let calls: MethodCall[];
let failWith: Error | null;
let host: PlatformChannelEnd;

beforeEach(async () => {
  calls = [];
  failWith = null;
  host = registerPlatformChannel('com.velnor.tavelo/main', (call) => {
    calls.push(call);
    if (failWith) throw failWith;
    return null;
  });
  await AsyncStorage.clear();
  AudioPlayer.connect();
  await settle();
});

afterEach(() => {
  AudioPlayer.disconnect();
  host.unregister();
});

describe('host reports', () => {
  test.each([
    ['Loading', PlayerState.loading],
    ['Playing', PlayerState.playing],
    ['Paused', PlayerState.paused],
    ['Failed', PlayerState.failed],
    ['playing', PlayerState.idle],
    ['Stopped', PlayerState.idle],
    [null, PlayerState.idle],
  ])('"updateState" %p gives %p', async (text, expected) => {
    const before = expected === PlayerState.loading ? 'Paused' : 'Loading';
    await host.invokeMethod('updateState', { state: before });
    await host.invokeMethod('updateState', text === null ? {} : { state: text });
    await settle();
    expect(AudioPlayer.playerBloc.state).toBe(expected);
  });

  test('a repeated state is delivered once, a repeated progress twice', async () => {
    const states: PlayerState[] = [];
    const progress: PlayerProgressState[] = [];
    const offState = AudioPlayer.playerBloc.subscribe((s) => states.push(s));
    const offProgress = AudioPlayer.progressBloc.subscribe((s) => progress.push(s));
    await host.invokeMethod('updateState', { state: 'Playing' });
    await host.invokeMethod('updateState', { state: 'Playing' });
    await host.invokeMethod('progressAudio', { current: 12.5, duration: 99.49 });
    await host.invokeMethod('progressAudio', { current: 12.5, duration: 99.49 });
    await settle();
    offState();
    offProgress();
    expect(states.filter((s) => s === PlayerState.playing)).toHaveLength(1);
    expect(progress.map((p) => [p.current, p.duration])).toEqual([
      [13, 99],
      [13, 99],
    ]);
  });

  test('rounds halves away from zero', async () => {
    await host.invokeMethod('progressAudio', { current: -2.5, duration: 0.5 });
    await settle();
    expect(AudioPlayer.progressBloc.state).toMatchObject({ current: -3, duration: 1 });
  });

  test.each([
    ['updateState', { state: 3 }],
    ['progressAudio', { current: 1.0 }],
    ['progressAudio', { current: '1.0', duration: 2.0 }],
  ])('malformed "%s" %p fails and changes nothing', async (method, args) => {
    await host.invokeMethod('updateState', { state: 'Playing' });
    await host.invokeMethod('progressAudio', { current: 4.0, duration: 8.0 });
    await settle();
    const before = AudioPlayer.progressBloc.state;
    await expect(host.invokeMethod(method, args)).rejects.toBeInstanceOf(PlatformException);
    await settle();
    expect(AudioPlayer.playerBloc.state).toBe(PlayerState.playing);
    expect(AudioPlayer.progressBloc.state).toBe(before);
  });

  test('other methods are answered empty and ignored', async () => {
    await expect(host.invokeMethod('somethingElse', { state: 'Failed' })).resolves.toBeNull();
  });

  test('while disconnected reports are lost; connecting asks for the state again', async () => {
    await host.invokeMethod('updateState', { state: 'Paused' });
    await settle();
    AudioPlayer.disconnect();
    await expect(host.invokeMethod('updateState', { state: 'Failed' })).rejects.toBeInstanceOf(
      MissingPluginException,
    );
    await settle();
    expect(AudioPlayer.playerBloc.state).toBe(PlayerState.paused);
    calls = [];
    AudioPlayer.connect();
    await settle();
    expect(calls.map((c) => c.method)).toEqual(['currentState']);
  });
});

describe('commands', () => {
  const talk = new KyPlayerDhamma({
    id: 12,
    title: 'ဓမ္မ',
    path: 'http://127.0.0.1:4100/audio/12.wav',
    idMonk: 3,
    name: 'ဆရာတော်',
    img: 'monk3.jpg',
    isLocal: false,
  });

  test('start saves the talk first, then sends "startPlayer" with the stored picture', async () => {
    let savedWhenStarted: unknown = null;
    host = registerPlatformChannel('com.velnor.tavelo/main', async (call) => {
      calls.push(call);
      savedWhenStarted = (await KyPreference.getCurrentDhamma()).toJson();
      return null;
    });
    calls = [];
    await AudioPlayer.start(talk);
    expect(savedWhenStarted).toEqual(talk.toJson());
    expect(calls).toEqual([
      {
        method: 'startPlayer',
        arguments: {
          id: 12,
          title: 'ဓမ္မ',
          monk: 'ဆရာတော်',
          path: 'http://127.0.0.1:4100/audio/12.wav',
          isLocal: false,
          img: 'monk3.jpg',
        },
      },
    ]);
  });

  test('each command sends its method; a seek sends whole seconds', async () => {
    calls = [];
    await AudioPlayer.play();
    await AudioPlayer.pause();
    await AudioPlayer.stop();
    await AudioPlayer.seekTo(0);
    await AudioPlayer.seekTo(61);
    expect(calls.map((c) => [c.method, c.arguments])).toEqual([
      ['playAudio', null],
      ['pauseAudio', null],
      ['stopAudio', null],
      ['seekAudio', { seekPosition: 0 }],
      ['seekAudio', { seekPosition: 61 }],
    ]);
  });

  test('an error answer or a missing host fails the command', async () => {
    failWith = new PlatformException('busy');
    await expect(AudioPlayer.pause()).rejects.toBeInstanceOf(PlatformException);
    host.unregister();
    await expect(AudioPlayer.play()).rejects.toBeInstanceOf(MissingPluginException);
  });
});
