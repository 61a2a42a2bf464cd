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
  readonly title: string;
  readonly monk: string;
  readonly path: string;
  readonly isLocal: boolean;
  readonly img: string;
}

/** What the app gives its host as it starts it. */
export interface HostSettings {
  /** The picture the lock screen shows for a talk, or null for none. */
  artworkOf(talk: HostTalk): string | null;
}
