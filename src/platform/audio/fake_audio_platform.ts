// Stand-ins for the phone's audio engine, audio session and media session, for tests of
// code that runs on them. They record what they were asked and let a test play the phone.
import { ListenerSet } from '../events';
import type {
  AudioEngine,
  AudioInterruptionEvent,
  AudioPlatform,
  AudioServiceStartParams,
  AudioSession,
  AudioSessionConfiguration,
  EnginePlayerState,
  MediaItem,
  MediaSessionAdapter,
  PlaybackState,
  ServiceCommand,
  Unsubscribe,
} from './types';

export class FakeAudioEngine implements AudioEngine {
  readonly calls: string[] = [];
  playing = false;
  volume = 1;
  disposed = false;
  /** What opening a track answers (ms), or the failure it throws. */
  openResult: number | null | Error = 60_000;
  readonly positions = new ListenerSet<number | null>();
  readonly playerStates = new ListenerSet<EnginePlayerState>();
  readonly playingChanges = new ListenerSet<boolean>();

  async setVolume(volume: number): Promise<void> {
    this.calls.push(`setVolume ${volume}`);
    this.volume = volume;
  }
  setUrl(url: string): Promise<number | null> {
    return this.open(`setUrl ${url}`);
  }
  setFilePath(path: string): Promise<number | null> {
    return this.open(`setFilePath ${path}`);
  }
  private async open(call: string): Promise<number | null> {
    this.calls.push(call);
    await Promise.resolve();
    if (this.openResult instanceof Error) throw this.openResult;
    return this.openResult;
  }
  async play(): Promise<void> {
    this.calls.push('play');
    this.setPlaying(true);
  }
  async pause(): Promise<void> {
    this.calls.push('pause');
    this.setPlaying(false);
  }
  async seek(position: number): Promise<void> {
    this.calls.push(`seek ${position}`);
  }
  rate = 1;
  async setRate(rate: number): Promise<void> {
    this.calls.push(`setRate ${rate}`);
    this.rate = rate;
  }
  async dispose(): Promise<void> {
    this.calls.push('dispose');
    this.disposed = true;
    this.playing = false;
  }
  onPosition(listener: (position: number | null) => void): Unsubscribe {
    return this.positions.add(listener);
  }
  onPlayerState(listener: (state: EnginePlayerState) => void): Unsubscribe {
    return this.playerStates.add(listener);
  }
  onPlayingChanged(listener: (playing: boolean) => void): Unsubscribe {
    return this.playingChanges.add(listener);
  }

  /** The engine's playing flag changes, reported a moment later as a real engine does. */
  private setPlaying(playing: boolean): void {
    if (this.playing === playing) return;
    this.playing = playing;
    setTimeout(() => this.playingChanges.emit(playing), 0);
  }

  /** The track plays to its end. */
  complete(): void {
    this.playing = false;
    this.playerStates.emit({ playing: false, processingState: 'completed' });
  }
}

export class FakeAudioSession implements AudioSession {
  configured: AudioSessionConfiguration | null = null;
  /** When set, what the phone reports as configured, whatever the app asked for. */
  configurationOverride: AudioSessionConfiguration | null = null;
  readonly activations: boolean[] = [];
  readonly interruptions = new ListenerSet<AudioInterruptionEvent>();
  readonly noisy = new ListenerSet<void>();

  get configuration(): AudioSessionConfiguration | null {
    return this.configurationOverride ?? this.configured;
  }
  async configure(configuration: AudioSessionConfiguration): Promise<void> {
    this.configured = configuration;
  }
  async setActive(active: boolean): Promise<boolean> {
    this.activations.push(active);
    return true;
  }
  onInterruption(listener: (event: AudioInterruptionEvent) => void): Unsubscribe {
    return this.interruptions.add(listener);
  }
  onBecomingNoisy(listener: () => void): Unsubscribe {
    return this.noisy.add(() => listener());
  }
}

export class FakeMediaSession implements MediaSessionAdapter {
  active = false;
  settings: AudioServiceStartParams | null = null;
  item: MediaItem | null = null;
  state: PlaybackState | null = null;
  private send: ((command: ServiceCommand) => void) | null = null;

  activate(send: (command: ServiceCommand) => void, settings?: AudioServiceStartParams): void {
    this.active = true;
    this.send = send;
    this.settings = settings ?? null;
  }
  update(item: MediaItem | null, state: PlaybackState | null): void {
    this.item = item;
    this.state = state;
  }
  deactivate(): void {
    this.active = false;
    this.send = null;
    this.item = null;
    this.state = null;
  }
  /** A press on the notification, the lock screen or a headset. */
  press(command: ServiceCommand): void {
    this.send?.(command);
  }
}

export class FakeAudioPlatform implements AudioPlatform {
  readonly engines: FakeAudioEngine[] = [];
  readonly session = new FakeAudioSession();
  readonly mediaSession = new FakeMediaSession();
  /** Applied to each engine as it is made. */
  prepareEngine: (engine: FakeAudioEngine) => void = () => {};

  createEngine(): FakeAudioEngine {
    const engine = new FakeAudioEngine();
    this.prepareEngine(engine);
    this.engines.push(engine);
    return engine;
  }
  async audioSession(): Promise<FakeAudioSession> {
    return this.session;
  }
  get lastEngine(): FakeAudioEngine {
    const engine = this.engines[this.engines.length - 1];
    if (!engine) throw new Error('No engine made yet');
    return engine;
  }
}
