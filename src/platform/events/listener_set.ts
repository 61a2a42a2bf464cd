export type Unsubscribe = () => void;

// Each add is its own entry, so a listener added twice is called twice and each
// unsubscribe takes away exactly its own add.
interface Entry<T> {
  readonly listener: (value: T) => void;
}

/**
 * Listeners of one kind of event. Each is called in the order it was added; one that was
 * added or removed during a call takes part from the next call on; one that throws is
 * logged (under `label`) and the others are still called.
 */
export class ListenerSet<T = void> {
  private readonly entries = new Set<Entry<T>>();

  constructor(private readonly label = 'listeners') {}

  add(listener: (value: T) => void): Unsubscribe {
    const entry: Entry<T> = { listener };
    this.entries.add(entry);
    return () => {
      this.entries.delete(entry);
    };
  }

  emit(value: T): void {
    for (const entry of [...this.entries]) {
      if (!this.entries.has(entry)) continue;
      try {
        entry.listener(value);
      } catch (e) {
        console.warn(`${this.label}: a listener failed`, e);
      }
    }
  }

  clear(): void {
    this.entries.clear();
  }

  get size(): number {
    return this.entries.size;
  }
}
