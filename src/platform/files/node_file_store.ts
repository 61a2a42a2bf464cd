import { constants } from 'node:fs';
import { access, mkdir, open, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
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

  async createWriter(path: string): Promise<FileWriter> {
    const handle = await open(path, 'w').catch((e) => {
      throw diskError(e);
    });
    let closed = false;
    return {
      write: async (chunk) => {
        try {
          await handle.write(chunk);
        } catch (e) {
          throw diskError(e);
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

  async readBytes(path: string): Promise<Uint8Array> {
    return new Uint8Array(await readFile(path));
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    await writeFile(path, bytes);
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
}
