/** Opens a downloaded book in the phone's (or the browser's) PDF viewer. */
export interface BookReader {
  open(path: string): Promise<void>;
}

/** What each platform's book_reader variant exports. */
export interface BookReaderModule {
  readonly bookReader: BookReader;
}
