// What crosses between the background audio service and its task, and what the task drives:
// the audio engine and the phone's audio session. Times are milliseconds.
import type { WireValue } from '../channels';
import type { SleepTimerChoice } from './sleep_timer';

export type Unsubscribe = () => void;

export type MediaControl = 'play' | 'pause' | 'stop';

export type AudioProcessingState =
  'none' | 'connecting' | 'ready' | 'buffering' | 'completed' | 'stopped' | 'error';

/** The playback state a task publishes; fields it leaves out keep the service's defaults. */
export interface PlaybackState {
  readonly controls: readonly MediaControl[];
  readonly playing: boolean;
  readonly processingState: AudioProcessingState;
  /** Position at `updateTime`. */
  readonly position: number;
  readonly bufferedPosition: number;
  readonly speed: number;
  /** Wall-clock time (ms since the epoch) at which `position` held. */
  readonly updateTime: number;
}

export type PlaybackStateUpdate = Pick<PlaybackState, 'controls' | 'playing' | 'processingState'> &
  Partial<Pick<PlaybackState, 'position' | 'bufferedPosition' | 'speed'>>;

export interface MediaItem {
  readonly id: string;
  readonly album: string;
  readonly title: string;
  readonly artist?: string | null;
  readonly duration?: number | null;
  readonly artUri?: string | null;
  readonly playable?: boolean;
}

export interface AudioServiceStartParams {
  /** Runs in the service's background worker; it must call `AudioServiceBackground.run`. */
  readonly backgroundTaskEntrypoint: () => unknown;
  readonly params?: WireValue;
  readonly androidNotificationChannelName?: string;
  readonly androidNotificationColor?: number;
  readonly androidNotificationIcon?: string;
  readonly androidResumeOnClick?: boolean;
  readonly androidShowNotificationBadge?: boolean;
  readonly androidNotificationOngoing?: boolean;
  readonly androidStopForegroundOnPause?: boolean;
  readonly androidEnableQueue?: boolean;
  readonly fastForwardInterval?: number;
  readonly rewindInterval?: number;
}

// ---- the audio engine ----

export type EngineProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

export interface EnginePlayerState {
  readonly playing: boolean;
  readonly processingState: EngineProcessingState;
}

export interface AudioEngine {
  readonly playing: boolean;
  readonly volume: number;
  setVolume(volume: number): Promise<void>;
  /** Opens a network address; answers the track's length, or null when it is not known. */
  setUrl(url: string): Promise<number | null>;
  /** Opens a local file; answers the track's length, or null when it is not known. */
  setFilePath(path: string): Promise<number | null>;
  play(): Promise<void>;
  pause(): Promise<void>;
  seek(position: number): Promise<void>;
  /** Playback speed, the pitch kept; it holds for every track opened later. */
  setRate(rate: number): Promise<void>;
  /** Releases the player; nothing works afterwards. */
  dispose(): Promise<void>;
  onPosition(listener: (position: number | null) => void): Unsubscribe;
  onPlayerState(listener: (state: EnginePlayerState) => void): Unsubscribe;
  onPlayingChanged(listener: (playing: boolean) => void): Unsubscribe;
}

/** A downloaded talk's file opened for the engine. */
export interface LocalAudioSource {
  readonly uri: string;
  /** Lets go of what opening the file held; called when the player moves on. */
  release(): void;
}

/** What each platform's local_source variant exports. */
export interface LocalAudioSources {
  openLocalAudio(path: string): Promise<LocalAudioSource>;
}

// ---- the phone's shared audio session ----

/** Android audio usages (the values of the platform's constants). */
export const AndroidAudioUsage = {
  unknown: 0,
  media: 1,
  voiceCommunication: 2,
  alarm: 4,
  notification: 5,
  assistanceNavigationGuidance: 12,
  game: 14,
  assistant: 16,
} as const;

export const AndroidAudioContentType = { unknown: 0, speech: 1, music: 2, movie: 3 } as const;

export type AndroidAudioFocusGainType = 'gain' | 'gainTransient' | 'gainTransientMayDuck';

export interface AudioSessionConfiguration {
  readonly avAudioSessionCategory?: 'playback' | 'ambient' | 'soloAmbient' | 'playAndRecord';
  readonly avAudioSessionMode?: 'default' | 'spokenAudio' | 'moviePlayback';
  readonly androidAudioAttributes?: { readonly contentType: number; readonly usage: number };
  readonly androidAudioFocusGainType?: AndroidAudioFocusGainType;
}

/** Spoken talks, as media: other apps are paused rather than mixed in. */
export const spokenTalkSession: AudioSessionConfiguration = {
  avAudioSessionCategory: 'playback',
  avAudioSessionMode: 'spokenAudio',
  androidAudioAttributes: {
    contentType: AndroidAudioContentType.speech,
    usage: AndroidAudioUsage.media,
  },
  androidAudioFocusGainType: 'gain',
};

export type AudioInterruptionType = 'pause' | 'duck' | 'unknown';

export interface AudioInterruptionEvent {
  readonly begin: boolean;
  /** One of AudioInterruptionType; other platform texts may appear and mean nothing here. */
  readonly type: string;
}

export interface AudioSession {
  readonly configuration: AudioSessionConfiguration | null;
  configure(configuration: AudioSessionConfiguration): Promise<void>;
  setActive(active: boolean): Promise<boolean>;
  onInterruption(listener: (event: AudioInterruptionEvent) => void): Unsubscribe;
  onBecomingNoisy(listener: () => void): Unsubscribe;
}

// ---- the media session (notification, lock screen, headset keys) ----

export type ServiceCommand =
  | { readonly name: 'play' | 'pause' | 'stop' | 'fastForward' | 'rewind' | 'click' | 'close' }
  | { readonly name: 'taskRemoved' }
  /** The lock screen's next and previous: through the talks lined up and those played before. */
  | { readonly name: 'skipToNext' | 'skipToPrevious' }
  | { readonly name: 'seekTo'; readonly position: number }
  | { readonly name: 'setSpeed'; readonly speed: number }
  /** Sets the sleep timer, or ends it with null. */
  | { readonly name: 'sleepTimer'; readonly choice: SleepTimerChoice | null }
  /** The app is being put away: the player writes its place now. */
  | { readonly name: 'savePlace' };

export interface MediaSessionAdapter {
  /** Shows the controls; every action the user takes there comes back through `send`. */
  activate(send: (command: ServiceCommand) => void, settings?: AudioServiceStartParams): void;
  update(item: MediaItem | null, state: PlaybackState | null): void;
  deactivate(): void;
}

/** The phone's facilities the audio service and its task run on. */
export interface AudioPlatform {
  createEngine(): AudioEngine;
  audioSession(): Promise<AudioSession>;
  readonly mediaSession: MediaSessionAdapter;
}

/** What each platform's expo_session variant exports. */
export interface AudioSessionModule {
  expoAudioSession(): Promise<AudioSession>;
}

/** What each platform's media_session variant exports. */
export interface MediaSessionModule {
  readonly mediaSession: MediaSessionAdapter;
}

/** How the expo-audio platform is brought in: at once where it is in the app's one bundle. */
export interface ExpoAudioLoader {
  /** The platform now, or null where it has to be fetched first. */
  now(): AudioPlatform | null;
  load(): Promise<AudioPlatform>;
}
