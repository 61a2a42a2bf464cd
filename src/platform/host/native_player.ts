// The host application's own audio player (the iOS app plays talks with it): driven by the
// app over the host channel, reporting its state and progress back over the same channel.
import { FieldReader, type RefuseField, type WireValue } from '../channels';
import { config } from '../../config';
import {
  audioPlatform,
  spokenTalkSession,
  type AudioEngine,
  type PlaybackState,
  type ServiceCommand,
  type Unsubscribe,
} from '../audio';

export type HostPlayerStateText = 'Stopped' | 'Loading' | 'Playing' | 'Paused' | 'Failed';

export interface HostTalk {
  readonly title: string;
  readonly monk: string;
  readonly path: string;
  readonly isLocal: boolean;
  readonly img: string;
}

/** Sends a report to the app; the app may not be listening. */
export type HostReporter = (
  method: 'updateState' | 'progressAudio',
  args: WireValue,
) => Promise<unknown>;

const progressIntervalMs = 1000;
const stepMs = 10_000;

export function readHostTalk(args: WireValue, refuse: RefuseField): HostTalk {
  const fields = FieldReader.of(args, refuse, 'startPlayer');
  return {
    title: fields.text('title') ?? '',
    monk: fields.text('monk') ?? '',
    path: fields.requiredText('path'),
    isLocal: fields.flag('isLocal') === true,
    img: fields.text('img') ?? '',
  };
}

// The lock screen shows the speaker's picture; a plain name lives on the image host.
function artwork(talk: HostTalk): string | null {
  if (talk.img === '') return null;
  if (talk.isLocal || /^https?:/i.test(talk.img) || talk.img.startsWith('/')) return talk.img;
  return config.imageHost + talk.img;
}

export class HostNativePlayer {
  private engine: AudioEngine | null = null;
  private subscriptions: Unsubscribe[] = [];
  private talk: HostTalk | null = null;
  private stateText: HostPlayerStateText = 'Stopped';
  private position = 0;
  private duration = 0;
  private timer: ReturnType<typeof setInterval> | null = null;
  // Each start gets a number, so a late answer of an older start changes nothing.
  private generation = 0;

  constructor(private readonly report: HostReporter) {}

  get state(): HostPlayerStateText {
    return this.stateText;
  }

  async start(talk: HostTalk): Promise<void> {
    const generation = ++this.generation;
    await this.release();
    if (generation !== this.generation) return;
    this.talk = talk;
    this.position = 0;
    this.duration = 0;
    const platform = audioPlatform();
    const engine = platform.createEngine();
    this.engine = engine;
    this.setState('Loading');
    platform.mediaSession.activate((command) => this.remote(command));
    this.subscriptions.push(
      engine.onPosition((p) => {
        if (p !== null) this.position = p;
      }),
      engine.onPlayerState((s) => {
        if (s.processingState === 'completed' && this.engine === engine) void this.finish();
      }),
      // The lock screen and the phone may start or stop the player without us.
      engine.onPlayingChanged((playing) => {
        if (this.engine !== engine) return;
        if (playing && this.stateText === 'Paused') this.setState('Playing');
        else if (!playing && this.stateText === 'Playing') this.setState('Paused');
      }),
    );
    try {
      const session = await platform.audioSession();
      await session.configure(spokenTalkSession);
      const length = talk.isLocal
        ? await engine.setFilePath(talk.path)
        : await engine.setUrl(talk.path);
      if (generation !== this.generation) return;
      this.duration = length ?? 0;
      await engine.play();
    } catch (e) {
      if (generation !== this.generation) return;
      console.warn('host player: the talk could not be played', e instanceof Error ? e.message : e);
      await this.release();
      this.setState('Failed');
      return;
    }
    this.setState('Playing');
  }

  async play(): Promise<void> {
    if (!this.engine || this.stateText === 'Loading') return;
    await this.engine.play();
    this.setState('Playing');
  }

  async pause(): Promise<void> {
    if (!this.engine || this.stateText !== 'Playing') return;
    await this.engine.pause();
    this.setState('Paused');
  }

  async stop(): Promise<void> {
    this.generation++;
    await this.release();
    this.setState('Stopped');
  }

  async seek(seconds: number): Promise<void> {
    if (!this.engine) return;
    const target = Math.max(
      0,
      this.duration > 0 ? Math.min(seconds * 1000, this.duration) : seconds * 1000,
    );
    await this.engine.seek(target);
    this.position = target;
    this.reportProgress();
    this.updateMediaSession();
  }

  /** Reports the state now (and the progress, when there is a track). */
  currentState(): void {
    this.send('updateState', { state: this.stateText });
    if (this.engine) this.reportProgress();
  }

  private async finish(): Promise<void> {
    this.position = this.duration;
    this.reportProgress();
    this.generation++;
    await this.release();
    this.setState('Stopped');
  }

  private remote(command: ServiceCommand): void {
    const done = (() => {
      switch (command.name) {
        case 'play':
          return this.play();
        case 'pause':
          return this.pause();
        case 'click':
          return this.stateText === 'Playing' ? this.pause() : this.play();
        case 'stop':
        case 'close':
          return this.stop();
        case 'seekTo':
          return this.seek(command.position / 1000);
        case 'fastForward':
          return this.seek((this.position + stepMs) / 1000);
        case 'rewind':
          return this.seek((this.position - stepMs) / 1000);
        default:
          return Promise.resolve();
      }
    })();
    done.catch((e) => console.warn('host player: a remote command failed', e));
  }

  private setState(state: HostPlayerStateText): void {
    this.stateText = state;
    this.send('updateState', { state });
    if (state === 'Playing') {
      this.reportProgress();
      if (!this.timer) this.timer = setInterval(() => this.reportProgress(), progressIntervalMs);
    } else if (this.timer) {
      clearInterval(this.timer);
      this.timer = null;
    }
    this.updateMediaSession();
  }

  private reportProgress(): void {
    this.send('progressAudio', { current: this.position / 1000, duration: this.duration / 1000 });
  }

  private send(method: 'updateState' | 'progressAudio', args: WireValue): void {
    // Nobody listening (the player screen is closed, the app is in the background): lost.
    this.report(method, args).catch(() => {});
  }

  private updateMediaSession(): void {
    const mediaSession = audioPlatform().mediaSession;
    const talk = this.talk;
    if (!talk || !this.engine) return;
    const state: PlaybackState = {
      controls: this.stateText === 'Playing' ? ['pause', 'stop'] : ['play', 'stop'],
      playing: this.stateText === 'Playing',
      processingState: this.stateText === 'Loading' ? 'connecting' : 'ready',
      position: this.position,
      bufferedPosition: 0,
      speed: 1,
      updateTime: Date.now(),
    };
    mediaSession.update(
      {
        id: talk.path,
        album: '',
        title: talk.title,
        artist: talk.monk,
        duration: this.duration || null,
        artUri: artwork(talk),
        playable: true,
      },
      state,
    );
  }

  private async release(): Promise<void> {
    if (this.timer) {
      clearInterval(this.timer);
      this.timer = null;
    }
    for (const unsubscribe of this.subscriptions.splice(0)) unsubscribe();
    const engine = this.engine;
    this.engine = null;
    if (engine) {
      audioPlatform().mediaSession.deactivate();
      await engine.dispose();
    }
  }
}
