import { ListenerSet, type Unsubscribe } from '../events';
import { encodeKept, readKept, type KeptStoreName, type KeptValue } from './kept_value';

/** The text side of a store: what a shelf reads and writes. */
export interface TextStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, text: string): Promise<void>;
}

/** Typed reads and writes of one store's kept values. */
export interface KeptShelf<S extends KeptStoreName> {
  /** The kept value; its default when it is missing, broken, foreign or the store fails. */
  read<T>(kept: KeptValue<T, S>): Promise<T>;
  /**
   * Keeps the value (in the store's own time: a read started afterwards sees it). A value not
   * of the declared form is not written.
   */
  write<T>(kept: KeptValue<T, S>, value: T): Promise<void>;
  /** Told of every value written through this shelf in this process. */
  onChange<T>(kept: KeptValue<T, S>, listener: (value: T) => void): Unsubscribe;
}

/** A shelf over a store opened on first use (`S` only names it: values of others do not fit). */
export function keptShelf<S extends KeptStoreName>(open: () => Promise<TextStore>): KeptShelf<S> {
  const changes = new Map<string, ListenerSet<unknown>>();
  const changesOf = (key: string) => {
    let set = changes.get(key);
    if (!set) changes.set(key, (set = new ListenerSet<unknown>(`kept ${key}`)));
    return set;
  };
  return {
    async read(kept) {
      try {
        return readKept(kept, await (await open()).getString(kept.key));
      } catch {
        return kept.default;
      }
    },
    async write(kept, value) {
      const text = encodeKept(kept, value);
      if (text === undefined) {
        console.warn(`kept: ${kept.key} not written, not of its form`);
        return;
      }
      await (await open()).setString(kept.key, text);
      changes.get(kept.key)?.emit(value);
    },
    onChange(kept, listener) {
      const set = changesOf(kept.key);
      const off = set.add(listener as (value: unknown) => void);
      return () => {
        off();
        if (set.size === 0) changes.delete(kept.key);
      };
    },
  };
}
