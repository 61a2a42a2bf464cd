// Background playback: the starter on the screen side, and the task that runs in the audio
// service's worker. They share nothing but the saved current talk and the service's own
// commands, published state and media item.
import type { KyPlayerDhamma } from '../models/ky_player_dhamma';
import type { WireValue } from '../platform/channels';
import {
  AndroidAudioUsage,
  AudioService,
  AudioServiceBackground,
  BackgroundAudioTask,
  EngineDriver,
  getAudioSession,
  SleepTimer,
  type AudioSession,
  type PlaybackStateUpdate,
  type SleepTimerChoice,
  spokenTalkSession,
} from '../platform/audio';
import { onAppLeaving } from '../platform/listening';
import { appendImageBaseLink, kyHasPicture } from './ky_content_links';
import { kyIsSpeed, kyLoadSpeed } from './ky_listening';
import { KyListeningTracker } from './ky_listening_tracker';
import { kyLoadPlayOn, kyPlayOrder, kyPreviousRestartMs } from './ky_play_on';
import { kyPlayerExtras } from './ky_player_choices';
import { KyPreference } from './ky_preference';
import { kyShownPlain, kyShownPlainNow } from './ky_text_cut';

/** How a talk is known to the service: its id, an underscore, its path. */
export function kyMediaItemId(talk: KyPlayerDhamma): string {
  return `${talk.id ?? 'null'}_${talk.path ?? 'null'}`;
}

/** The service's talk could not be played; a new start tries it again. */
export function kyPlayerFailed(): boolean {
  return AudioService.playbackState?.processingState === 'error';
}

export async function kyStartAudioPlayer(talk: KyPlayerDhamma): Promise<void> {
  if (AudioService.running) {
    const currentId = AudioService.currentMediaItem?.id ?? '';
    if (currentId === kyMediaItemId(talk) && !kyPlayerFailed()) return;
    await AudioService.stop();
  }
  await KyPreference.saveCurrentDhamma(talk);
  await AudioService.start({
    backgroundTaskEntrypoint: _entrypoint,
    androidNotificationChannelName: 'Tavelo - Player',
    androidNotificationColor: 0xff2196f3,
    androidNotificationIcon: 'mipmap/ic_launcher',
    androidResumeOnClick: true,
  });
}

/** The background worker's entry point: one new task per run of the service. */
export function _entrypoint(): Promise<void> {
  return AudioServiceBackground.run(() => new AudioPlayerTask());
}

const wholeSeconds = (ms: number) => Math.trunc(ms / 1000);
const ignore = () => {};

export class AudioPlayerTask extends BackgroundAudioTask {
  // One driver per talk: play-on opens the next talk in the same run on a new one.
  private _driver = new EngineDriver();
  private _session: AudioSession | null = null;
  // Each talk of the run gets a number, so a late step of an earlier one changes nothing.
  private _talkNumber = 0;
  // The talk's place in the listening store: written from here, the path that plays.
  private _tracker: KyListeningTracker | null = null;
  private _completed = false;
  private _speed = 1;
  private _pausingForSleep = false;
  // The item's title and artist as shown: the saved talk keeps what the server sent.
  private _shown: { title: string; artist: string | null } = { title: '', artist: null };
  private readonly _sleep = new SleepTimer({
    position: () => this.position,
    duration: () => this.duration,
    rate: () => this._speed,
    volume: () => this._driver.engine.volume,
    setVolume: (volume) => void this._driver.engine.setVolume(volume).catch(ignore),
    pauseForSleep: async () => {
      this._pausingForSleep = true;
      try {
        await this.onPause();
      } finally {
        this._pausingForSleep = false;
      }
    },
  });

  /** Last playback position known here, in milliseconds. */
  get position(): number {
    return this._driver.position;
  }

  /** Length of the current track in milliseconds; null when the engine could not tell. */
  get duration(): number | null {
    return this._driver.duration;
  }

  async onStart(params: WireValue): Promise<void> {
    const talk = await KyPreference.getCurrentDhamma();
    this._speed = await kyLoadSpeed();
    void this._showNames(talk);
    const driver = this._driver;
    const number = this._talkNumber;
    await this._setCurrentMediaItem(talk);
    await this._publish({
      controls: ['stop'],
      playing: true,
      position: this.position,
      processingState: 'connecting',
    });
    const session = await getAudioSession();
    await session.configure(spokenTalkSession);
    // Stopped while starting: nothing may listen on after the run has ended.
    if (driver.released) return;
    this._session = session;
    if (!(await this._play(talk, driver, number))) return;
    return super.onStart(params);
  }

  // Opens the talk on the driver and plays it from where it begins; false when it cannot be
  // played or the talk was left meanwhile.
  private async _play(
    talk: KyPlayerDhamma,
    driver: EngineDriver,
    number: number,
  ): Promise<boolean> {
    const left = () => driver.released || number !== this._talkNumber;
    const tracker = new KyListeningTracker(talk);
    this._tracker = tracker;
    const beginning = tracker.begin();
    if (this._session) this._handleInterruptions(this._session);
    try {
      await driver.open(talk.path ?? '', talk.isLocal === true);
    } catch (e) {
      // Refused, blocked, broken or too slow: the sheet says so and offers to start again,
      // rather than leaving the listener waiting without end.
      if (left()) return false;
      console.warn('player: the talk could not be played', e instanceof Error ? e.message : e);
      // Nothing was heard: the talk's kept place stays as it was.
      this._tracker = null;
      await driver.release();
      await this._publish({
        controls: ['stop'],
        playing: false,
        position: 0,
        processingState: 'error',
      });
      return false;
    }
    // Stopped while the track was opening: the engine is gone already.
    if (left()) return false;
    await this._setCurrentMediaItem(talk);
    const startAt = await beginning;
    if (left()) return false;
    await driver.engine.setRate(this._speed).catch(ignore);
    if (startAt > 0) await driver.seek(startAt).catch(ignore);
    driver.follow({
      onCompleted: () => {
        if (number !== this._talkNumber) return;
        this._completed = true;
        tracker.finished(this.duration);
        void this._playedToTheEnd(number);
      },
    });
    driver.hold(
      driver.engine.onPosition((p) => {
        if (p !== null && driver.playing) tracker.progress(p, this.duration);
      }),
      onAppLeaving(() => this._savePlace()),
    );
    await this.onPlay();
    return true;
  }

  // The end of a talk: the next one of the order plays in this same run, unless play-on is
  // off or the sleep timer was set to this end.
  private async _playedToTheEnd(number: number): Promise<void> {
    const timerHere = this._sleep.active?.kind === 'endOfTalk';
    const next = timerHere || !(await kyLoadPlayOn()) ? null : await kyPlayOrder.next();
    if (number !== this._talkNumber || this._driver.released) return;
    if (next) await this._switchTo(next);
    else await this.onStop();
  }

  /** Leaves the talk that plays (its place kept) for another, in the same run. */
  private async _switchTo(talk: KyPlayerDhamma): Promise<void> {
    const number = ++this._talkNumber;
    this._sleep.cancel();
    this._savePlace();
    const old = this._driver;
    const driver = new EngineDriver();
    this._driver = driver;
    this._completed = false;
    await old.release();
    await KyPreference.saveCurrentDhamma(talk);
    if (number !== this._talkNumber) return;
    void kyPlayerExtras.noteStart(talk);
    void this._showNames(talk);
    await this._setCurrentMediaItem(talk);
    await this._publish({
      controls: ['stop'],
      playing: true,
      position: 0,
      processingState: 'connecting',
    });
    await this._play(talk, driver, number);
  }

  // The lock screen's next and previous, through the talks lined up and those played before.
  async onSkipToNext(): Promise<void> {
    const next = await kyPlayOrder.next();
    if (next && !this._driver.released) await this._switchTo(next);
  }

  async onSkipToPrevious(): Promise<void> {
    if (this.position > kyPreviousRestartMs) return this.onSeekTo(0);
    const before = kyPlayOrder.previous();
    if (before && !this._driver.released) await this._switchTo(before);
    else await this.onSeekTo(0);
  }

  async onPlay(): Promise<void> {
    this._driver.play().catch(ignore);
    await this._setPlayingState();
    return super.onPlay();
  }

  async onPause(): Promise<void> {
    this._driver.pause().catch(ignore);
    // A pause by hand (or by the phone) ends the sleep timer; the timer's own pause keeps its fade.
    if (!this._pausingForSleep) this._sleep.cancel();
    this._savePlace();
    await this._publish({
      controls: ['play', 'stop'],
      playing: false,
      position: this.position,
      processingState: 'stopped',
    });
    return super.onPause();
  }

  async onSeekTo(position: number): Promise<void> {
    this._driver.seek(position).catch(ignore);
    this._tracker?.settle(position, this.duration);
    if (AudioServiceBackground.state.playing) {
      await this._publish({
        controls: ['pause', 'stop'],
        playing: true,
        position,
        processingState: 'ready',
      });
    } else {
      await this.onPlay();
    }
    return super.onSeekTo(position);
  }

  async onFastForward(): Promise<void> {
    await this._forwardOrRewind(false);
    return super.onFastForward();
  }

  async onRewind(): Promise<void> {
    await this._forwardOrRewind(true);
    return super.onRewind();
  }

  async onStop(): Promise<void> {
    this._sleep.cancel();
    // Played to its end, the place was set back to the start already.
    if (!this._completed) this._savePlace();
    await this._driver.release();
    await this._publish({
      controls: [],
      playing: false,
      position: this.position,
      processingState: 'stopped',
    });
    return super.onStop();
  }

  // Five seconds either way, from the whole second of the position; never before the start
  // nor past the last whole second of the track.
  private async _forwardOrRewind(isRewind: boolean): Promise<void> {
    const now = wholeSeconds(this.position);
    let target: number;
    if (isRewind) {
      target = Math.max(0, now - 5);
    } else {
      target = now + 5;
      if (this.duration !== null) target = Math.min(target, wholeSeconds(this.duration));
    }
    await this.onSeekTo(target * 1000);
  }

  async onSetSpeed(speed: number): Promise<void> {
    if (!kyIsSpeed(speed)) return;
    this._speed = speed;
    this._savePlace();
    if (!this._driver.released) await this._driver.engine.setRate(speed).catch(ignore);
    // The position estimate of the screens and the lock screen moves at the new speed.
    const s = AudioServiceBackground.state;
    if (s.processingState !== 'none') {
      await this._publish({
        controls: s.controls,
        playing: s.playing,
        position: this.position,
        processingState: s.processingState,
      });
    }
  }

  async onSleepTimer(choice: SleepTimerChoice | null): Promise<void> {
    this._sleep.set(choice);
  }

  async onSavePlace(): Promise<void> {
    this._savePlace();
  }

  /** The sleep timer's time left (ms), or null with none set. */
  get sleepRemaining(): number | null {
    return this._sleep.remaining();
  }

  private _savePlace(): void {
    if (!this._completed) this._tracker?.settle(this.position, this.duration);
  }

  // Every published state carries the speed.
  private _publish(update: PlaybackStateUpdate): Promise<void> {
    return AudioServiceBackground.setState({ ...update, speed: this._speed });
  }

  private async _setPlayingState(): Promise<void> {
    await this._publish({
      controls: ['pause', 'stop'],
      playing: true,
      position: this.position,
      processingState: 'ready',
    });
  }

  /**
   * The names shown at once, and in Unicode once the converter has loaded (a Zawgyi title):
   * the item is published again then, with what it holds by that time; playing does not wait.
   */
  private _showNames(talk: KyPlayerDhamma): Promise<void> {
    const artist = talk.name;
    this._shown = {
      title: kyShownPlainNow(talk.title),
      artist: artist == null ? null : kyShownPlainNow(artist),
    };
    const now = this._shown;
    return Promise.all([kyShownPlain(talk.title), artist == null ? null : kyShownPlain(artist)])
      .then(async ([title, artist]) => {
        // A later talk's names, or nothing new.
        if (this._shown !== now || (title === now.title && artist === now.artist)) return;
        this._shown = { title, artist };
        if (!this._driver.released) await this._setCurrentMediaItem(talk);
      })
      .catch(ignore);
  }

  private async _setCurrentMediaItem(talk: KyPlayerDhamma): Promise<void> {
    const img = kyHasPicture(talk.img) ? talk.img : null;
    await AudioServiceBackground.setMediaItem({
      id: kyMediaItemId(talk),
      album: '',
      title: this._shown.title,
      artist: this._shown.artist,
      duration: this.duration,
      artUri: img === null || talk.isLocal === true ? img : appendImageBaseLink(img),
      playable: true,
    });
  }

  private _handleInterruptions(session: AudioSession): void {
    let interrupted = false;
    // The pause an interruption itself asked for must not count as the listener's own.
    let pausingForInterruption = false;

    this._driver.hold(
      session.onBecomingNoisy(() => {
        void this.onPause();
      }),
      this._driver.engine.onPlayingChanged((playing) => {
        if (!playing && pausingForInterruption) {
          pausingForInterruption = false;
          return;
        }
        pausingForInterruption = false;
        interrupted = false;
        if (playing) session.setActive(true).catch(ignore);
      }),
      session.onInterruption((event) => {
        if (event.begin) {
          switch (event.type) {
            case 'duck':
              if (session.configuration?.androidAudioAttributes?.usage === AndroidAudioUsage.game) {
                this._driver.engine.setVolume(this._driver.engine.volume / 2).catch(ignore);
              }
              interrupted = false;
              break;
            case 'pause':
            case 'unknown':
              if (this._driver.playing) {
                pausingForInterruption = true;
                void this.onPause();
                interrupted = true;
              }
              break;
          }
        } else {
          switch (event.type) {
            case 'duck':
              this._driver.engine
                .setVolume(Math.min(1.0, this._driver.engine.volume * 2))
                .catch(ignore);
              interrupted = false;
              break;
            case 'pause':
              if (interrupted) void this.onPlay();
              interrupted = false;
              break;
            case 'unknown':
              interrupted = false;
              break;
          }
        }
      }),
    );
  }
}
