import type { HostNativePlayer } from './native_player';

/** Opens a downloaded book in the phone's (or the browser's) PDF viewer. */
export interface BookReader {
  open(path: string): Promise<void>;
}

/** What each platform's book_reader variant exports. */
export interface BookReaderModule {
  readonly bookReader: BookReader;
}

/** A talk as the host's own player is given it. */
export interface HostTalk {
  /** The talk's online id; null for a file that has none. */
  readonly id: number | null;
  readonly title: string;
  readonly monk: string;
  readonly path: string;
  readonly isLocal: boolean;
  readonly img: string;
}

/** What the app gives its host as it starts it. */
export interface HostSettings {
  /**
   * The host's own player's code. The app fetches it with its players, which alone drive it
   * (on the web it is then no chunk of its own, sharing the players' audio parts).
   */
  loadPlayer(): Promise<HostPlayerCode>;
  /** The picture the lock screen shows for a talk, or null for none. */
  artworkOf(talk: HostTalk): string | null;
  /** The playback speed the listener chose last. */
  speed?(): Promise<number>;
  /** A title or a speaker's name as the lock screen shows it; the talk keeps what it was sent. */
  shownText?(text: string): Promise<string>;
}

/** The host's own player, and the app's keeper of its talks' places, which comes with it. */
export interface HostPlayerCode {
  readonly HostNativePlayer: typeof HostNativePlayer;
  /** Keeps a playing talk's place in the app's own storage. */
  placeKeeper?(talk: HostTalk): HostPlaceKeeper;
}

/** The app's keeper of one playing talk's place (ms); it decides how often to write. */
export interface HostPlaceKeeper {
  /** Answers where the talk begins. */
  begin(): Promise<number>;
  /** As it plays. */
  progress(position: number, duration: number | null): void;
  /** On a pause, a stop, a seek, the app put away. */
  settle(position: number, duration: number | null): void;
  /** Played to its end. */
  finished(duration: number | null): void;
}
