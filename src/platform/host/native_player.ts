// The host application's own audio player (the iOS app plays talks with it): driven by the
// app over the host channel, reporting its state and progress back over the same channel.
import type { WireValue } from '../channels';
// The audio code's modules one by one, not its index: the background service is not this
// player's.
import { audioPlatform, loadAudioPlatform } from '../audio/audio_platform';
import { runCommand, type CommandHandlers } from '../audio/commands';
import { EngineDriver } from '../audio/engine_driver';
import { SleepTimer, type SleepTimerChoice } from '../audio/sleep_timer';
import { spokenTalkSession, type PlaybackState, type ServiceCommand } from '../audio/types';
import { onAppLeaving } from '../listening';
import type { HostPlaceKeeper, HostPlayerCode, HostSettings, HostTalk } from './types';

export type HostPlayerStateText = 'Stopped' | 'Loading' | 'Playing' | 'Paused' | 'Failed';

/** Sends a report to the app; the app may not be listening. */
export type HostReporter = (
  method: 'updateState' | 'progressAudio' | 'nextTrack' | 'previousTrack',
  args: WireValue,
) => Promise<unknown>;

const progressIntervalMs = 1000;
const stepMs = 10_000;

export class HostNativePlayer {
  private driver: EngineDriver | null = null;
  private talk: HostTalk | null = null;
  // The talk's title and speaker as the lock screen shows them.
  private shown = { title: '', artist: '' };
  private stateText: HostPlayerStateText = 'Stopped';
  private timer: ReturnType<typeof setInterval> | null = null;
  // Each start gets a number, so a late answer of an older start changes nothing.
  private generation = 0;
  private keeper: HostPlaceKeeper | null = null;
  private rate = 1;
  private pausingForSleep = false;
  private readonly offLeaving: () => void;
  private readonly sleep = new SleepTimer({
    position: () => this.position,
    duration: () => this.driver?.duration ?? null,
    rate: () => this.rate,
    volume: () => this.driver?.engine.volume ?? 1,
    setVolume: (volume) => void this.driver?.engine.setVolume(volume).catch(() => {}),
    pauseForSleep: async () => {
      this.pausingForSleep = true;
      try {
        await this.pause();
      } finally {
        this.pausingForSleep = false;
      }
    },
  });

  // The lock screen's, the headset's and the notification's commands.
  private readonly commands: CommandHandlers = {
    onPlay: () => this.play(),
    onPause: () => this.pause(),
    onStop: () => this.stop(),
    onClose: () => this.stop(),
    onClick: () => (this.stateText === 'Playing' ? this.pause() : this.play()),
    onSeekTo: (position) => this.seek(position / 1000),
    onFastForward: () => this.seek((this.position + stepMs) / 1000),
    onRewind: () => this.seek((this.position - stepMs) / 1000),
    onTaskRemoved: async () => {},
    // The app knows what comes next; it answers with a new "startPlayer" (or a seek).
    onSkipToNext: async () => this.send('nextTrack', null),
    onSkipToPrevious: async () => this.send('previousTrack', null),
  };

  constructor(
    private readonly report: HostReporter,
    private readonly settings: HostSettings,
    private readonly placeKeeper?: HostPlayerCode['placeKeeper'],
  ) {
    this.offLeaving = onAppLeaving(() => this.settle());
  }

  private get position(): number {
    return this.driver?.position ?? 0;
  }

  private get duration(): number {
    return this.driver?.duration ?? 0;
  }

  get state(): HostPlayerStateText {
    return this.stateText;
  }

  async start(talk: HostTalk): Promise<void> {
    const generation = ++this.generation;
    // The talk playing until now keeps its place.
    this.settle();
    await this.release();
    if (generation !== this.generation) return;
    const platform = await loadAudioPlatform();
    if (generation !== this.generation) return;
    this.talk = talk;
    this.showNames(talk);
    const keeper = this.placeKeeper?.(talk) ?? null;
    this.keeper = keeper;
    const beginning = keeper ? keeper.begin().catch(() => 0) : Promise.resolve(0);
    const driver = new EngineDriver(platform.createEngine());
    this.driver = driver;
    this.setState('Loading');
    platform.mediaSession.activate((command) => this.remote(command));
    driver.follow({
      onCompleted: () => {
        if (this.driver !== driver) return;
        keeper?.finished(this.duration);
        this.keeper = null;
        void this.finish();
      },
      // The lock screen and the phone may start or stop the player without us.
      onPlayingChanged: (playing) => {
        if (this.driver !== driver) return;
        if (playing && this.stateText === 'Paused') this.setState('Playing');
        else if (!playing && this.stateText === 'Playing') this.setState('Paused');
      },
    });
    try {
      const session = await platform.audioSession();
      await session.configure(spokenTalkSession);
      this.rate = (await this.settings.speed?.().catch(() => 1)) ?? 1;
      await driver.open(talk.path, talk.isLocal);
      if (generation !== this.generation) return;
      await driver.engine.setRate(this.rate);
      const startAt = await beginning;
      if (generation !== this.generation) return;
      if (startAt > 0) await driver.seek(startAt);
      await driver.play();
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
    if (!this.driver || this.stateText === 'Loading') return;
    await this.driver.play();
    this.setState('Playing');
  }

  async pause(): Promise<void> {
    if (!this.driver || this.stateText !== 'Playing') return;
    // A pause by hand ends the sleep timer; the timer's own pause keeps its fade.
    if (!this.pausingForSleep) this.sleep.cancel();
    await this.driver.pause();
    this.settle();
    this.setState('Paused');
  }

  async stop(): Promise<void> {
    this.generation++;
    this.sleep.cancel();
    this.settle();
    await this.release();
    this.setState('Stopped');
  }

  async setSpeed(speed: number): Promise<void> {
    if (!(speed >= 0.5 && speed <= 3)) return;
    this.rate = speed;
    this.settle();
    await this.driver?.engine.setRate(speed);
    this.updateMediaSession();
  }

  setSleepTimer(choice: SleepTimerChoice | null): void {
    this.sleep.set(this.driver ? choice : null);
  }

  /** The sleep timer's time left (ms), or null with none set. */
  get sleepRemaining(): number | null {
    return this.sleep.remaining();
  }

  /** Writes the playing talk's place now. */
  settle(): void {
    if (this.driver && this.keeper) this.keeper.settle(this.position, this.driver.duration);
  }

  async seek(seconds: number): Promise<void> {
    const driver = this.driver;
    if (!driver) return;
    const target = Math.max(
      0,
      this.duration > 0 ? Math.min(seconds * 1000, this.duration) : seconds * 1000,
    );
    await driver.seek(target);
    this.settle();
    this.reportProgress();
    this.updateMediaSession();
  }

  /** Reports the state now (and the progress, when there is a track). */
  currentState(): void {
    this.send('updateState', { state: this.stateText });
    if (this.driver) this.reportProgress();
  }

  private async finish(): Promise<void> {
    if (this.driver) this.driver.position = this.duration;
    this.reportProgress();
    this.generation++;
    await this.release();
    this.setState('Stopped');
  }

  private remote(command: ServiceCommand): void {
    runCommand(this.commands, command).catch((e) =>
      console.warn('host player: a remote command failed', e),
    );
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
    if (this.stateText === 'Playing') this.keeper?.progress(this.position, this.duration);
    this.send('progressAudio', { current: this.position / 1000, duration: this.duration / 1000 });
  }

  private send(method: Parameters<HostReporter>[0], args: WireValue): void {
    // Nobody listening (the player screen is closed, the app is in the background): lost.
    this.report(method, args).catch(() => {});
  }

  // As sent until the app's rule has given the shown names (a Zawgyi title waits for its converter).
  private showNames(talk: HostTalk): void {
    this.shown = { title: talk.title, artist: talk.monk };
    const shownText = this.settings.shownText;
    if (!shownText) return;
    Promise.all([shownText(talk.title), shownText(talk.monk)]).then(
      ([title, artist]) => {
        if (this.talk !== talk) return;
        this.shown = { title, artist };
        this.updateMediaSession();
      },
      () => {},
    );
  }

  private updateMediaSession(): void {
    const talk = this.talk;
    if (!talk || !this.driver) return;
    const mediaSession = audioPlatform().mediaSession;
    const state: PlaybackState = {
      controls: this.stateText === 'Playing' ? ['pause', 'stop'] : ['play', 'stop'],
      playing: this.stateText === 'Playing',
      processingState: this.stateText === 'Loading' ? 'connecting' : 'ready',
      position: this.position,
      bufferedPosition: 0,
      speed: this.rate,
      updateTime: Date.now(),
    };
    mediaSession.update(
      {
        id: talk.path,
        album: '',
        title: this.shown.title,
        artist: this.shown.artist,
        duration: this.duration || null,
        artUri: this.settings.artworkOf(talk),
        playable: true,
      },
      state,
    );
  }

  /** Lets go of the player for good (the host leaves its channel). */
  async dispose(): Promise<void> {
    this.offLeaving();
    await this.stop();
  }

  private async release(): Promise<void> {
    this.sleep.cancel();
    if (this.timer) {
      clearInterval(this.timer);
      this.timer = null;
    }
    const driver = this.driver;
    this.driver = null;
    if (driver) {
      audioPlatform().mediaSession.deactivate();
      await driver.release();
    }
  }
}
