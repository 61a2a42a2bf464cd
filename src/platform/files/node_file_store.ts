import { constants } from 'node:fs';
import {
  access,
  mkdir,
  open,
  readdir,
  readFile,
  rename,
  rm,
  stat,
  statfs,
  writeFile,
} from 'node:fs/promises';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { DiskFullError, type FileStore, type FileWriter } from './types';

function diskError(e: unknown): unknown {
  return (e as { code?: string })?.code === 'ENOSPC' ? new DiskFullError() : e;
}

/** The file layer on Node's fs, for tests and benchmarks; `root` stands for the phone's storage. */
export class NodeFileStore implements FileStore {
  constructor(private readonly root: string) {}

  async exists(path: string): Promise<boolean> {
    const info = await stat(path).catch(() => null);
    return info?.isFile() ?? false;
  }

  async directoryExists(path: string): Promise<boolean> {
    const info = await stat(path).catch(() => null);
    return info?.isDirectory() ?? false;
  }

  async makeDirectory(path: string): Promise<void> {
    await mkdir(path, { recursive: true });
  }

  async delete(path: string): Promise<void> {
    await rm(path, { force: true });
  }

  async move(from: string, to: string): Promise<void> {
    await rename(from, to);
  }

  async size(path: string): Promise<number | null> {
    const info = await stat(path).catch(() => null);
    return info?.isFile() ? info.size : null;
  }

  async createWriter(path: string, options?: { append?: boolean }): Promise<FileWriter> {
    const handle = await open(path, options?.append ? 'a' : 'w').catch((e) => {
      throw diskError(e);
    });
    let closed = false;
    return {
      // A write may take fewer bytes than given when the disk is nearly full: the rest is
      // written again until the disk refuses outright.
      write: async (chunk) => {
        let at = 0;
        while (at < chunk.byteLength) {
          let written: number;
          try {
            ({ bytesWritten: written } = await handle.write(chunk, at, chunk.byteLength - at));
          } catch (e) {
            throw diskError(e);
          }
          if (written <= 0) throw new DiskFullError();
          at += written;
        }
      },
      close: async () => {
        if (closed) return;
        closed = true;
        await handle.close();
      },
      abort: async () => {
        if (closed) return;
        closed = true;
        await handle.close();
      },
    };
  }

  async listFiles(path: string): Promise<string[]> {
    const entries = await readdir(path, { withFileTypes: true }).catch(() => []);
    return entries.filter((e) => e.isFile()).map((e) => e.name);
  }

  async readBytes(path: string): Promise<Uint8Array> {
    return new Uint8Array(await readFile(path));
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    await writeFile(path, bytes).catch((e) => {
      throw diskError(e);
    });
  }

  async documentDirectory(): Promise<string> {
    const dir = join(this.root, 'Documents');
    await access(this.root, constants.F_OK).catch(() => mkdir(this.root, { recursive: true }));
    return dir;
  }

  async externalStorageDirectory(): Promise<string | null> {
    return join(this.root, 'External');
  }

  async readAsObjectUrl(path: string): Promise<string> {
    return pathToFileURL(path).href;
  }

  async freeSpace(): Promise<number | null> {
    const info = await statfs(this.root).catch(() => null);
    return info ? info.bavail * info.bsize : null;
  }
}
