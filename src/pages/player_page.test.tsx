import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { AppState } from 'react-native';

import { AudioPlayer } from '../blocs/player/audio_player';
import { PlayerState } from '../blocs/player/player_state';
import { KyPlayerDhamma } from '../models';
import {
  registerPlatformChannel,
  type MethodCall,
  type PlatformChannelEnd,
} from '../platform/channels';
import { AudioService, installAudioPlatform } from '../platform/audio';
import { FakeAudioPlatform } from '../platform/audio/fake_audio_platform';
import { thumbBox } from '../widgets/ky_slider_geometry';
import { KySheetHost, kyCloseAllSheets } from '../widgets/ky_bottom_sheet';
import { listeningStore } from '../platform/listening';
import { kyLoadSpeed } from '../resources/ky_listening';
import { kyPlayOnDriver } from '../resources/ky_play_on_driver';
import { kyPlayerExtras } from '../resources/ky_player_choices';
import { calculateCurrentPosition, IosPlayerPage } from './ios_player_page';
import { _calculateCurrentPosition, PlayerPage } from './player_page';

jest.mock(
  'react-native-safe-area-context',
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('react-native-safe-area-context/jest/mock').default,
);

const talk = new KyPlayerDhamma({
  id: 12,
  title: 'မေတ္တာတရား',
  path: 'http://127.0.0.1:4100/audio/12.wav',
  idMonk: 3,
  name: 'ဆရာတော် ဦးဇောတိက',
  img: 'monk3.jpg',
  isLocal: false,
});

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
async function settle(n = 20) {
  await act(async () => {
    for (let i = 0; i < n; i++) await tick();
  });
}

const show = (page: ReactElement) => render(page);

/** The player's slider, laid out on a track of `width`, as a finger finds it. */
function sliderOn(width: number) {
  const track = screen.getByTestId('ky-player-slider');
  fireEvent(track, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 30 } } });
  return track;
}
const at = (pageX: number) => ({ nativeEvent: { pageX, pageY: 0 } });
const thumbLeft = () =>
  Object.assign({}, ...[screen.getByTestId('ky-player-slider-thumb').props.style].flat(3))
    .left as number;

const controls = () =>
  ['start', 'rewind', 'play', 'pause', 'stop', 'forward', 'wait', 'slider'].filter(
    (name) =>
      screen.queryByTestId(name === 'wait' ? 'ky-player-wait' : `ky-player-${name}`) !== null,
  );

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('positions kept within the track', () => {
  test.each([
    [-0.4, 100, -0.4], // whole milliseconds of -0.4 is 0: not negative
    [-1, 100, 0],
    [150, 100, 100],
    [50, 100, 50],
    [10, 0, 0],
  ])('player screen: %p ms of %p → %p', (p, d, expected) => {
    expect(_calculateCurrentPosition(p, d)).toBe(expected);
  });

  test.each([
    [130, 120, 120],
    [-3, 120, 0],
    [61, 120, 61],
  ])('native-player screen: %p s of %p → %p', (p, d, expected) => {
    expect(calculateCurrentPosition(p, d)).toBe(expected);
  });
});

describe('player screen over the background audio service', () => {
  let platform: FakeAudioPlatform;
  beforeEach(() => {
    platform = new FakeAudioPlatform();
    installAudioPlatform(platform);
    AudioService.connect();
  });
  afterEach(async () => {
    if (AudioService.running) await act(() => AudioService.stop());
    AudioService.disconnect();
    installAudioPlatform(null);
  });

  test('no talk: only the message, no control', () => {
    show(<PlayerPage dhamma={null} isStart={false} />);
    expect(screen.getByText('ရွေးချယ်ထားတဲ့တရားမရှိသေးပါ။ တရားအပုဒ်ရွေးပေးပါ။')).toBeTruthy();
    expect(controls()).toEqual([]);
  });

  test('nothing playing: the start button starts the talk', async () => {
    show(<PlayerPage dhamma={talk} isStart={false} />);
    expect(screen.getByText('မေတ္တာတရား')).toBeTruthy();
    expect(screen.getByText('ဆရာတော် ဦးဇောတိက')).toBeTruthy();
    expect(controls()).toEqual(['start']);
    expect(screen.getByLabelText('ဖွင့်မယ်')).toBeTruthy();
    fireEvent.press(screen.getByTestId('ky-player-start'));
    await settle();
    expect(controls()).toEqual(['rewind', 'pause', 'stop', 'forward', 'slider']);
  });

  test('each published state shows its controls; stop falls back to start', async () => {
    let release!: (ms: number) => void;
    platform.prepareEngine = (e) => {
      e.setUrl = () => new Promise((resolve) => (release = resolve));
    };
    show(<PlayerPage dhamma={talk} isStart />);
    await settle();
    expect(controls()).toEqual(['stop', 'wait']);
    expect(screen.getByText('ခဏစောင့်ပေးပါ')).toBeTruthy();
    await act(async () => release(90_000));
    await settle();
    expect(controls()).toEqual(['rewind', 'pause', 'stop', 'forward', 'slider']);
    expect(screen.getByText('0:01:30')).toBeTruthy();
    for (const label of ['ခဏရပ်မယ်', 'Rewind', 'Fast forward', 'ပိတ်မယ်']) {
      expect(screen.getByLabelText(label)).toBeTruthy();
    }
    fireEvent.press(screen.getByTestId('ky-player-pause'));
    await settle();
    expect(controls()).toEqual(['rewind', 'play', 'stop', 'forward', 'slider']);
    expect(AudioService.playbackState?.processingState).toBe('stopped');
    fireEvent.press(screen.getByTestId('ky-player-stop'));
    await settle();
    expect(controls()).toEqual(['start']);
  });

  test('a talk that cannot be opened shows the failure and its start button, which tries again', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    platform.prepareEngine = (e) => (e.openResult = new Error('404'));
    show(<PlayerPage dhamma={talk} isStart />);
    await settle();
    expect(controls()).toEqual(['start']);
    expect(screen.getByText('တခုခုမှားယွင်းနေပါသည်။')).toBeTruthy();
    platform.prepareEngine = (e) => (e.openResult = 60_000);
    fireEvent.press(screen.getByTestId('ky-player-start'));
    await settle();
    expect(controls()).toEqual(['rewind', 'pause', 'stop', 'forward', 'slider']);
    warn.mockRestore();
  });

  test('reopening on the playing talk shows the running state without a restart', async () => {
    const first = show(<PlayerPage dhamma={talk} isStart />);
    await settle();
    first.unmount();
    show(<PlayerPage dhamma={talk} isStart />);
    await settle();
    expect(platform.engines).toHaveLength(1);
    expect(controls()).toEqual(['rewind', 'pause', 'stop', 'forward', 'slider']);
  });

  test('the slider shows the track; a tap seeks to the nearest whole millisecond, never past the end', async () => {
    platform.prepareEngine = (e) => (e.openResult = 120_000);
    show(<PlayerPage dhamma={talk} isStart />);
    await settle();
    const track = sliderOn(350);
    expect(track).toHaveProp('aria-valuemax', 120);
    expect(within(screen.getByTestId('ky-player-slider-right')).getByText('0:02:00')).toBeTruthy();
    // 180 of 350 is 61,714.28… ms of the talk.
    fireEvent(track, 'responderRelease', at(180));
    await settle();
    expect(platform.lastEngine.calls).toContain('seek 61714');
    fireEvent(track, 'responderRelease', at(500));
    await settle();
    expect(platform.lastEngine.calls).toContain('seek 120000');
  });

  test('a command the service cannot take shows a message', async () => {
    show(<PlayerPage dhamma={talk} isStart={false} />);
    AudioService.disconnect();
    fireEvent.press(screen.getByTestId('ky-player-start'));
    await settle();
    expect(screen.getByText('လုပ်ဆောင်၍မရပါ။ ထပ်စမ်းကြည့်ပါ။')).toBeTruthy();
    AudioService.connect();
  });
});

describe('native-player screen over the host', () => {
  let host: PlatformChannelEnd;
  let calls: MethodCall[];
  beforeEach(() => {
    calls = [];
    host = registerPlatformChannel('com.velnor.tavelo/main', (call) => {
      calls.push(call);
      return null;
    });
  });
  afterEach(() => {
    // Play-on follows the host from a talk's start on; each test begins before any start.
    kyPlayOnDriver.uninstall();
    host.unregister();
  });

  const report = async (method: string, args: Record<string, unknown>) => {
    await act(async () => {
      await host.invokeMethod(method, args as never);
    });
    await settle(5);
  };

  test.each([
    ['Failed', ['start'], 'တခုခုမှားယွင်းနေပါသည်။'],
    ['Loading', ['stop', 'wait'], 'ခဏစောင့်ပေးပါ'],
    ['Playing', ['pause', 'stop', 'slider'], null],
    ['Paused', ['play', 'stop', 'slider'], null],
    ['Stopped', ['start'], null],
  ])('the host reporting %p shows %p', async (state, shown, text) => {
    show(<IosPlayerPage dhamma={talk} isStart={false} />);
    await settle(5);
    await report('updateState', { state });
    expect(controls()).toEqual(shown);
    if (text) expect(screen.getByText(text)).toBeTruthy();
    expect(calls.map((c) => c.method)).toEqual(['currentState']);
  });

  test('opening with isStart saves the talk and sends "startPlayer"; stop sends "stopAudio"', async () => {
    show(<IosPlayerPage dhamma={talk} isStart />);
    await settle();
    await report('updateState', { state: 'Loading' });
    fireEvent.press(screen.getByTestId('ky-player-stop'));
    await settle();
    expect(calls.map((c) => c.method)).toEqual(['currentState', 'startPlayer', 'stopAudio']);
  });

  test('progress beyond the end shows the end; a drag to 61.6 s seeks to 62', async () => {
    show(<IosPlayerPage dhamma={talk} isStart={false} />);
    await report('updateState', { state: 'Playing' });
    await report('progressAudio', { current: 130.0, duration: 120.0 });
    const track = sliderOn(300);
    expect(track).toHaveProp('aria-valuemax', 120);
    expect(track).toHaveProp('aria-valuenow', 120);
    expect(thumbLeft()).toBeCloseTo(thumbBox(300, 1).left);
    expect(within(screen.getByTestId('ky-player-slider-right')).getByText('0:02:00')).toBeTruthy();
    expect(within(screen.getByTestId('ky-player-position')).getByText('0:02:00')).toBeTruthy();
    await report('progressAudio', { current: -4.0, duration: 120.0 });
    expect(track).toHaveProp('aria-valuenow', 0);
    expect(thumbLeft()).toBeCloseTo(thumbBox(300, 0).left);
    // The thumb taken past the slop, then on to 154 of 300: 61.6 s.
    const thumb = screen.getByTestId('ky-player-slider-thumb');
    fireEvent(thumb, 'responderGrant', at(10));
    fireEvent(thumb, 'responderMove', at(20));
    fireEvent(thumb, 'responderMove', at(154));
    fireEvent(thumb, 'responderRelease', at(154));
    await settle(5);
    expect(calls.at(-1)).toEqual({ method: 'seekAudio', arguments: { seekPosition: 62 } });
  });

  test('back in the foreground it asks the host again; in the background reports are lost', async () => {
    // The test preset's AppState records its listeners.
    const listen = jest.mocked(AppState.addEventListener);
    const before = listen.mock.calls.length;
    show(<IosPlayerPage dhamma={talk} isStart={false} />);
    const onChange = listen.mock.calls[before][1] as (state: string) => void;
    await report('updateState', { state: 'Playing' });
    await act(async () => onChange('background'));
    await expect(host.invokeMethod('updateState', { state: 'Paused' })).rejects.toBeTruthy();
    expect(controls()).toEqual(['pause', 'stop', 'slider']);
    await act(async () => onChange('inactive'));
    await act(async () => onChange('active'));
    await settle(5);
    expect(calls.map((c) => c.method)).toEqual(['currentState', 'currentState']);
  });

  test('closing disconnects: reports then change nothing', async () => {
    const page = show(<IosPlayerPage dhamma={talk} isStart={false} />);
    await report('updateState', { state: 'Paused' });
    page.unmount();
    await expect(host.invokeMethod('updateState', { state: 'Failed' })).rejects.toBeTruthy();
    expect(AudioPlayer.playerBloc.state).toBe(PlayerState.paused);
  });
});

describe('speed, sleep timer and the offer to start over (on the host path)', () => {
  let host: PlatformChannelEnd;
  let calls: MethodCall[];
  beforeEach(() => {
    calls = [];
    kyPlayerExtras.reset();
    host = registerPlatformChannel('com.velnor.tavelo/main', (call) => {
      calls.push(call);
      return null;
    });
  });
  afterEach(() => {
    kyCloseAllSheets();
    host.unregister();
  });
  const report = async (method: string, args: Record<string, unknown>) => {
    await act(async () => {
      await host.invokeMethod(method, args as never);
    });
    await settle(5);
  };
  const sent = (method: string) => calls.filter((c) => c.method === method).map((c) => c.arguments);

  test('a talk with a saved place offers to start over, which seeks to 0', async () => {
    const store = await listeningStore();
    await store.put({
      key: 'talk:12',
      id: 12,
      title: '',
      name: '',
      img: null,
      idMonk: 3,
      path: talk.path!,
      isLocal: false,
      onlinePath: null,
      onlineImg: null,
      position: 125_000,
      duration: 600_000,
      heard: false,
      inHistory: true,
      playedAt: 1,
    });
    show(<IosPlayerPage dhamma={talk} isStart />);
    await settle();
    await report('updateState', { state: 'Playing' });
    expect(screen.getByText('၀:၀၂:၀၅ မှ ဆက်နာနေပါသည်')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('အစကပြန်စမယ်'));
    await settle();
    expect(sent('seekAudio')).toEqual([{ seekPosition: 0 }]);
    expect(screen.queryByTestId('ky-player-resumed')).toBeNull();
  });

  test('the speed chosen is sent, kept and named in Burmese; a timer counts down until a pause', async () => {
    render(
      <>
        <IosPlayerPage dhamma={talk} isStart={false} />
        <KySheetHost />
      </>,
    );
    await settle(5);
    await report('updateState', { state: 'Playing' });
    await report('progressAudio', { current: 30.0, duration: 600.0 });
    fireEvent.press(screen.getByLabelText('နာမည့်အမြန်နှုန်း ၁ ဆ'));
    await settle(5);
    fireEvent.press(screen.getByLabelText('၁.၅×'));
    await settle();
    expect(sent('setSpeed')).toEqual([{ speed: 1.5 }]);
    expect(await kyLoadSpeed()).toBe(1.5);
    expect(screen.getByLabelText('နာမည့်အမြန်နှုန်း ၁.၅ ဆ')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('အချိန်ကျရင် ရပ်ရန်'));
    await settle(5);
    fireEvent.press(screen.getByLabelText('၁၅ မိနစ်'));
    await settle();
    expect(sent('setSleepTimer')).toEqual([{ kind: 'after', ms: 900_000 }]);
    expect(screen.getByTestId('ky-player-sleep-note').props.children).toMatch(
      /^၀:၁[၄၅]:[၀-၉][၀-၉] အကြာတွင် ရပ်ပါမည်$/,
    );

    fireEvent.press(screen.getByLabelText(/^အချိန်ကျရင် ရပ်ရန် - /));
    await settle(5);
    fireEvent.press(screen.getByLabelText('ဒီတရားဆုံးရင်'));
    await settle();
    expect(sent('setSleepTimer').at(-1)).toEqual({ kind: 'endOfTalk' });
    expect(screen.getByText('ဒီတရားဆုံးလျှင် ရပ်ပါမည်')).toBeTruthy();
    // 570 s of talk left at 1.5×: 380 s.
    expect(screen.getByLabelText('အချိန်ကျရင် ရပ်ရန် - ၀:၀၆:၂၀ ကျန်သည်')).toBeTruthy();

    await report('updateState', { state: 'Paused' });
    expect(screen.queryByTestId('ky-player-sleep-note')).toBeNull();
  });
});
