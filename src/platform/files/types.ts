/** A stream of bytes being written to one file. */
export interface FileWriter {
  /** Writes every byte of the chunk, or fails (a full disk as DiskFullError). */
  write(chunk: Uint8Array): Promise<void>;
  /** Flushes and closes; the file then holds everything written. */
  close(): Promise<void>;
  /** Closes without caring about what was written (the caller deletes the file). */
  abort(): Promise<void>;
}

/**
 * The file access the app's services need. Paths are plain absolute paths ("/…"), joined
 * with "/". On native they are paths of the phone's file system (no "file://" prefix); on
 * the web they name entries of the origin-private file system, whose root is "/": the app's
 * documents folder is "/Tavelo", so a downloaded book lives at "/Tavelo/Book/<name>.pdf".
 */
export interface FileStore {
  /** Whether a file (not a folder) exists at the path. */
  exists(path: string): Promise<boolean>;
  /** Whether a folder exists at the path. */
  directoryExists(path: string): Promise<boolean>;
  /** Creates the folder and any missing parents; does nothing if it exists. */
  makeDirectory(path: string): Promise<void>;
  /** Deletes the file; does nothing if there is none. */
  delete(path: string): Promise<void>;
  /** Moves a file, replacing whatever is at the destination. */
  move(from: string, to: string): Promise<void>;
  /** The file's size in bytes, or null when there is no file. */
  size(path: string): Promise<number | null>;
  /**
   * Opens the file for writing from its start, creating or truncating it; with `append`, after
   * its last byte (creating it when missing).
   */
  createWriter(path: string, options?: { append?: boolean }): Promise<FileWriter>;
  /** The names of the files (not folders) in a folder; none when there is no such folder. */
  listFiles(path: string): Promise<string[]>;
  /** Reads the whole file. */
  readBytes(path: string): Promise<Uint8Array>;
  /** Writes the whole file, replacing it. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** The app's documents folder. */
  documentDirectory(): Promise<string>;
  /** The app's own folder on external storage (Android only); null elsewhere. */
  externalStorageDirectory(): Promise<string | null>;
  /**
   * A URL under which the page can open the file (web only: an object URL of its Blob, to be
   * released with URL.revokeObjectURL). Other platforms answer the file's own URL.
   */
  readAsObjectUrl(path: string): Promise<string>;
  /**
   * Bytes the device has left for the app's files: the disk's free space on the phones, the
   * origin's quota less its usage on the web; null when the platform cannot tell.
   */
  freeSpace(): Promise<number | null>;
}

/** A file-system failure that says the device has no room left. */
export class DiskFullError extends Error {
  constructor(message = 'No space left on the device') {
    super(message);
    this.name = 'DiskFullError';
  }
}

/** Joins path components with exactly one "/" between them. */
export function joinPath(dir: string, name: string): string {
  if (dir === '') return name;
  return dir.endsWith('/') ? dir + name.replace(/^\/+/, '') : `${dir}/${name.replace(/^\/+/, '')}`;
}

/** The folder part of a path ("/a/b/c" → "/a/b"). */
export function parentOf(path: string): string {
  const trimmed = path.replace(/\/+$/, '');
  const at = trimmed.lastIndexOf('/');
  return at <= 0 ? '/' : trimmed.slice(0, at);
}
