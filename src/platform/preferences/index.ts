// A key-value store of text values.
export interface Preferences {
  getString(key: string): Promise<string | null>;
  // Completes once the write is issued; the store confirms it later. A read that starts after
  // this has completed still sees the value (the pending write is waited for first).
  setString(key: string, value: string): Promise<void>;
}

interface Backend {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

class QueuedPreferences implements Preferences {
  // Writes issued and not yet confirmed, by key: the latest one only.
  private readonly pending = new Map<string, Promise<void>>();

  constructor(private readonly backend: Backend) {}

  async getString(key: string): Promise<string | null> {
    const write = this.pending.get(key);
    if (write !== undefined) await write;
    return this.backend.getItem(key);
  }

  async setString(key: string, value: string): Promise<void> {
    const before = this.pending.get(key) ?? Promise.resolve();
    // Writes of one key reach the store in the order they were issued.
    const write: Promise<void> = before
      .then(() => this.backend.setItem(key, value))
      .catch(() => {
        // Not waited for by anyone; a failed write leaves the previous value to be read.
      })
      .finally(() => {
        if (this.pending.get(key) === write) this.pending.delete(key);
      });
    this.pending.set(key, write);
  }
}

let shared: Promise<Preferences> | undefined;

// The app's preferences store (AsyncStorage: native storage on phones, localStorage on web).
// Its code comes on first use; the first screen prefetches it at idle.
export function getPreferences(): Promise<Preferences> {
  shared ??= import('./async_storage').then(
    ({ asyncStorage }) => new QueuedPreferences(asyncStorage),
    (e: unknown) => {
      // A later call asks again (the line may be back).
      shared = undefined;
      throw e;
    },
  );
  return shared;
}
