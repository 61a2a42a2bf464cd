import {
  EngineDriver,
  runCommand,
  TalkOpenError,
  type CommandHandlers,
  type ServiceCommand,
} from './index';
import { FakeAudioEngine } from './fake_audio_platform';

describe('runCommand', () => {
  const calls: string[] = [];
  const handlers: CommandHandlers = {
    onPlay: async () => void calls.push('play'),
    onPause: async () => void calls.push('pause'),
    onStop: async () => void calls.push('stop'),
    onSeekTo: async (position) => void calls.push(`seekTo ${position}`),
    onFastForward: async () => void calls.push('fastForward'),
    onRewind: async () => void calls.push('rewind'),
    onClick: async () => void calls.push('click'),
    onClose: async () => void calls.push('close'),
    onTaskRemoved: async () => void calls.push('taskRemoved'),
  };

  test.each([
    [{ name: 'play' }, 'play'],
    [{ name: 'pause' }, 'pause'],
    [{ name: 'stop' }, 'stop'],
    [{ name: 'seekTo', position: 61_000 }, 'seekTo 61000'],
    [{ name: 'fastForward' }, 'fastForward'],
    [{ name: 'rewind' }, 'rewind'],
    [{ name: 'click' }, 'click'],
    [{ name: 'close' }, 'close'],
    [{ name: 'taskRemoved' }, 'taskRemoved'],
  ] as [ServiceCommand, string][])('%p reaches its handler', async (command, call) => {
    calls.length = 0;
    await runCommand(handlers, command);
    expect(calls).toEqual([call]);
  });

  test.each(['skipToNext', 'toString', '__proto__'])(
    'a command nobody knows (%s, as it may come over a port) does nothing',
    async (name) => {
      calls.length = 0;
      await expect(
        runCommand(handlers, { name } as unknown as ServiceCommand),
      ).resolves.toBeUndefined();
      expect(calls).toEqual([]);
    },
  );
});

describe('EngineDriver', () => {
  test('opens a file or an address and keeps the length it answers', async () => {
    const engine = new FakeAudioEngine();
    const driver = new EngineDriver(engine);
    engine.openResult = 15_900;
    await expect(driver.open('/Tavelo/Audio/4.wav', true)).resolves.toBe(15_900);
    engine.openResult = null;
    await driver.open('http://h/5.wav', false);
    expect(driver.duration).toBeNull();
    expect(engine.calls).toEqual(['setFilePath /Tavelo/Audio/4.wav', 'setUrl http://h/5.wav']);
  });

  test.each<[string, boolean, string | null]>([
    ['https://audio.example/t/1.mp3', false, null],
    ['HTTP://audio.example/t/1.mp3', false, null],
    ['/Tavelo/Audio/4.wav', true, null],
    ['file:///data/user/0/app/files/Tavelo/Audio/4.wav', true, null],
    ['javascript:alert(1)', false, 'javascript'],
    ['data:audio/wav;base64,AAAA', false, 'data'],
    ['file:///etc/passwd', false, 'file'],
    ['/Tavelo/Audio/4.wav', false, 'none'],
    ['http://', false, 'valid'],
    ['content://media/4', true, 'content'],
    ['javascript:alert(1)', true, 'javascript'],
  ])('%s (downloaded: %p) is refused: %p', async (path, isLocal, refused) => {
    const engine = new FakeAudioEngine();
    const open = new EngineDriver(engine).open(path, isLocal);
    if (refused === null) {
      await expect(open).resolves.toBe(60_000);
    } else {
      await expect(open).rejects.toThrow(refused);
      expect(engine.calls).toEqual([]);
    }
  });

  test('a talk that does not open by the deadline fails', async () => {
    const engine = new FakeAudioEngine();
    engine.setUrl = () => new Promise(() => {});
    await expect(new EngineDriver(engine).open('http://h/5.wav', false, 20)).rejects.toThrow(
      TalkOpenError,
    );
  });

  test('follows the position and tells the end of the track and changes of playing', async () => {
    const engine = new FakeAudioEngine();
    const driver = new EngineDriver(engine);
    const events: string[] = [];
    driver.follow({
      onCompleted: () => events.push('completed'),
      onPlayingChanged: (playing) => events.push(`playing ${playing}`),
    });
    engine.positions.emit(12_500);
    engine.positions.emit(null);
    expect(driver.position).toBe(12_500);
    await driver.seek(30_000);
    expect(driver.position).toBe(30_000);
    engine.playingChanges.emit(true);
    engine.playerStates.emit({ playing: true, processingState: 'ready' });
    engine.complete();
    expect(events).toEqual(['playing true', 'completed']);
  });

  test('a release lets go of every listener and the engine, once', async () => {
    const engine = new FakeAudioEngine();
    const driver = new EngineDriver(engine);
    const own = jest.fn();
    driver.follow({ onCompleted: own, onPlayingChanged: own });
    driver.hold(engine.playingChanges.add(own));
    await driver.release();
    await driver.release();
    expect(driver.released).toBe(true);
    expect(engine.calls.filter((c) => c === 'dispose')).toHaveLength(1);
    expect(engine.positions.size + engine.playerStates.size + engine.playingChanges.size).toBe(0);
    // Held after the release: let go of at once.
    driver.hold(engine.playingChanges.add(own));
    expect(engine.playingChanges.size).toBe(0);
    engine.complete();
    expect(own).not.toHaveBeenCalled();
  });
});
