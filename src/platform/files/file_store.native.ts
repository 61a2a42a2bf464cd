import { Directory, File, Paths } from 'expo-file-system';

import { fromFileUrl as toPath, toFileUrl as toUri } from './file_url';
import { DiskFullError, type FileStore, type FileWriter } from './types';

function diskError(e: unknown): unknown {
  const text = e instanceof Error ? e.message : String(e);
  return /ENOSPC|No space left|disk full|not enough space/i.test(text)
    ? new DiskFullError(text)
    : e;
}

/** The file layer on expo-file-system. */
class NativeFileStore implements FileStore {
  async exists(path: string): Promise<boolean> {
    return new File(toUri(path)).exists;
  }

  async directoryExists(path: string): Promise<boolean> {
    return new Directory(toUri(path)).exists;
  }

  async makeDirectory(path: string): Promise<void> {
    new Directory(toUri(path)).create({ intermediates: true, idempotent: true });
  }

  async delete(path: string): Promise<void> {
    const file = new File(toUri(path));
    if (file.exists) file.delete();
  }

  async move(from: string, to: string): Promise<void> {
    const target = new File(toUri(to));
    if (target.exists) target.delete();
    new File(toUri(from)).move(target);
  }

  async size(path: string): Promise<number | null> {
    const file = new File(toUri(path));
    return file.exists ? file.size : null;
  }

  async createWriter(path: string, options?: { append?: boolean }): Promise<FileWriter> {
    const file = new File(toUri(path));
    let handle: ReturnType<File['open']>;
    try {
      if (!options?.append || !file.exists) file.create({ overwrite: true, intermediates: true });
      handle = file.open();
      if (options?.append) handle.offset = handle.size;
    } catch (e) {
      throw diskError(e);
    }
    let open = true;
    const close = async () => {
      if (!open) return;
      open = false;
      handle.close();
    };
    return {
      // A write that moved the file's offset by less than the chunk ran out of room.
      write: async (chunk) => {
        const before = handle.offset;
        try {
          handle.writeBytes(chunk);
        } catch (e) {
          throw diskError(e);
        }
        const after = handle.offset;
        if (before !== null && after !== null && after - before < chunk.byteLength) {
          throw new DiskFullError(`wrote ${after - before} of ${chunk.byteLength} bytes`);
        }
      },
      close,
      abort: close,
    };
  }

  async listFiles(path: string): Promise<string[]> {
    const dir = new Directory(toUri(path));
    if (!dir.exists) return [];
    return dir
      .list()
      .filter((entry) => entry instanceof File)
      .map((entry) => toPath(entry.uri).split('/').pop() ?? '')
      .filter((name) => name !== '');
  }

  async readBytes(path: string): Promise<Uint8Array> {
    return new File(toUri(path)).bytes();
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const file = new File(toUri(path));
    try {
      file.create({ overwrite: true, intermediates: true });
      file.write(bytes);
    } catch (e) {
      throw diskError(e);
    }
  }

  async documentDirectory(): Promise<string> {
    return toPath(Paths.document.uri);
  }

  // expo-file-system names no external-storage folder; the app's own document folder is
  // private to it on every Android version and needs no permission, so it serves for both.
  async externalStorageDirectory(): Promise<string | null> {
    return toPath(Paths.document.uri);
  }

  async readAsObjectUrl(path: string): Promise<string> {
    return toUri(path);
  }

  async freeSpace(): Promise<number | null> {
    const bytes = Paths.availableDiskSpace;
    return Number.isFinite(bytes) && bytes >= 0 ? bytes : null;
  }
}

export const files: FileStore = new NativeFileStore();
