import { DiskFullError, type FileStore, type FileWriter } from './types';

// Paths on the web name entries of the origin-private file system: "/" is its root and
// "/Tavelo" the app's documents folder, e.g. "/Tavelo/Audio/1700000000000.mp3".
const DOCUMENTS = '/Tavelo';

function parts(path: string): string[] {
  const names = path.split('/').filter((p) => p !== '' && p !== '.');
  if (names.includes('..')) throw new TypeError(`Path may not climb out: ${path}`);
  return names;
}

function notFound(e: unknown): boolean {
  const name = (e as { name?: string })?.name;
  return name === 'NotFoundError' || name === 'TypeMismatchError';
}

function diskError(e: unknown): unknown {
  return (e as { name?: string })?.name === 'QuotaExceededError' ? new DiskFullError() : e;
}

async function directory(
  names: string[],
  create: boolean,
): Promise<FileSystemDirectoryHandle | null> {
  let dir = await navigator.storage.getDirectory();
  for (const name of names) {
    try {
      dir = await dir.getDirectoryHandle(name, { create });
    } catch (e) {
      if (notFound(e)) return null;
      throw e;
    }
  }
  return dir;
}

async function fileHandle(path: string, create: boolean): Promise<FileSystemFileHandle | null> {
  const names = parts(path);
  const name = names.pop();
  if (!name) return null;
  const dir = await directory(names, create);
  if (!dir) return null;
  try {
    return await dir.getFileHandle(name, { create });
  } catch (e) {
    if (notFound(e)) return null;
    throw e;
  }
}

// Chromium can move a file handle; where it cannot, the bytes are copied.
type MovableHandle = FileSystemFileHandle & {
  move?: (dir: FileSystemDirectoryHandle, name: string) => Promise<void>;
};

/** The file layer on the origin-private file system. */
class WebFileStore implements FileStore {
  async exists(path: string): Promise<boolean> {
    return (await fileHandle(path, false)) !== null;
  }

  async directoryExists(path: string): Promise<boolean> {
    return (await directory(parts(path), false)) !== null;
  }

  async makeDirectory(path: string): Promise<void> {
    await directory(parts(path), true);
  }

  async delete(path: string): Promise<void> {
    const names = parts(path);
    const name = names.pop();
    if (!name) return;
    const dir = await directory(names, false);
    if (!dir) return;
    try {
      // Only files: a folder of the same name is left alone.
      await dir.getFileHandle(name);
      await dir.removeEntry(name);
    } catch (e) {
      if (!notFound(e)) throw e;
    }
  }

  async move(from: string, to: string): Promise<void> {
    const source = (await fileHandle(from, false)) as MovableHandle | null;
    if (!source) throw new Error(`No file at ${from}`);
    const names = parts(to);
    const name = names.pop()!;
    const dir = (await directory(names, true))!;
    if (typeof source.move === 'function') {
      await this.delete(to);
      await source.move(dir, name);
      return;
    }
    await this.writeBytes(to, await this.readBytes(from));
    await this.delete(from);
  }

  async size(path: string): Promise<number | null> {
    const handle = await fileHandle(path, false);
    return handle ? (await handle.getFile()).size : null;
  }

  // A writable holds its bytes apart until it is closed: close() commits them (a resumable
  // partial file included), abort() drops them. Either may meet the origin's quota.
  async createWriter(path: string, options?: { append?: boolean }): Promise<FileWriter> {
    let stream: FileSystemWritableFileStream;
    try {
      const handle = (await fileHandle(path, true))!;
      const append = options?.append === true;
      stream = await handle.createWritable({ keepExistingData: append });
      if (append) await stream.seek((await handle.getFile()).size);
    } catch (e) {
      throw diskError(e);
    }
    let open = true;
    return {
      write: async (chunk) => {
        try {
          await stream.write(chunk as Uint8Array<ArrayBuffer>);
        } catch (e) {
          throw diskError(e);
        }
      },
      close: async () => {
        if (!open) return;
        open = false;
        try {
          await stream.close();
        } catch (e) {
          throw diskError(e);
        }
      },
      abort: async () => {
        if (!open) return;
        open = false;
        await stream.abort().catch(() => undefined);
      },
    };
  }

  async listFiles(path: string): Promise<string[]> {
    const dir = await directory(parts(path), false);
    if (!dir) return [];
    const names: string[] = [];
    const entries = (dir as unknown as { values(): AsyncIterable<FileSystemHandle> }).values();
    for await (const entry of entries) if (entry.kind === 'file') names.push(entry.name);
    return names;
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const handle = await fileHandle(path, false);
    if (!handle) throw new Error(`No file at ${path}`);
    return new Uint8Array(await (await handle.getFile()).arrayBuffer());
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const writer = await this.createWriter(path);
    try {
      await writer.write(bytes);
      await writer.close();
    } catch (e) {
      await writer.abort();
      throw e;
    }
  }

  async documentDirectory(): Promise<string> {
    return DOCUMENTS;
  }

  async externalStorageDirectory(): Promise<string | null> {
    return null;
  }

  async readAsObjectUrl(path: string): Promise<string> {
    const handle = await fileHandle(path, false);
    if (!handle) throw new Error(`No file at ${path}`);
    return URL.createObjectURL(await handle.getFile());
  }

  async freeSpace(): Promise<number | null> {
    const estimate = await navigator.storage?.estimate?.();
    if (!estimate || estimate.quota === undefined) return null;
    return Math.max(0, estimate.quota - (estimate.usage ?? 0));
  }
}

export const files: FileStore = new WebFileStore();
