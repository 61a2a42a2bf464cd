// The talks lined up to play next ("play next", "add to up next"), first first. Kept in the
// listening store beside the places, so they outlast a restart; every change is written at once.
import { KyPlayerDhamma } from '../models/ky_player_dhamma';
import { ListenerSet } from '../platform/events';
import { keptListening, keptUpNext } from '../platform/kept';

let queue: readonly KyPlayerDhamma[] = [];
let loaded: Promise<void> | null = null;
// Changes are written one after another, so the store ends with the last.
let writes: Promise<void> = Promise.resolve();
const changes = new ListenerSet<readonly KyPlayerDhamma[]>('up next');

function load(): Promise<void> {
  loaded ??= keptListening.read(keptUpNext).then((kept) => {
    // A change made while the store was read comes after what was kept.
    queue = [...kept.map((fields) => new KyPlayerDhamma(fields)), ...queue];
    changes.emit(queue);
  });
  return loaded;
}

function fieldsOf(talk: KyPlayerDhamma) {
  const f = talk.toJson() as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const [k, value] of Object.entries(f))
    if (value !== null && value !== undefined) out[k] = value;
  return out as never;
}

async function change(next: readonly KyPlayerDhamma[]): Promise<void> {
  await load();
  queue = next;
  changes.emit(queue);
  const kept = queue.filter((t) => typeof t.path === 'string' && t.path !== '').map(fieldsOf);
  writes = writes
    .then(() => keptListening.write(keptUpNext, kept))
    .catch((e: unknown) => console.warn('up next: not kept', e instanceof Error ? e.message : e));
  await writes;
}

const moved = <T>(list: readonly T[], from: number, to: number): T[] => {
  const copy = [...list];
  const [item] = copy.splice(from, 1);
  copy.splice(Math.max(0, Math.min(to, copy.length)), 0, item);
  return copy;
};

export const kyUpNext = {
  /** The queue as last known; `subscribe` reads it from the store on first use. */
  get talks(): readonly KyPlayerDhamma[] {
    return queue;
  },

  subscribe(listener: () => void): () => void {
    void load().catch(() => {});
    return changes.add(listener);
  },

  async all(): Promise<readonly KyPlayerDhamma[]> {
    await load();
    return queue;
  },

  /** Plays right after the talk that plays now. */
  playNext: (talk: KyPlayerDhamma) => load().then(() => change([talk, ...queue])),
  /** Plays after the talks lined up already. */
  add: (talk: KyPlayerDhamma) => load().then(() => change([...queue, talk])),
  remove: (index: number) => load().then(() => change(queue.filter((_, i) => i !== index))),
  clear: () => change([]),
  move: (from: number, to: number) =>
    load().then(() => {
      if (from < 0 || from >= queue.length || from === to) return;
      return change(moved(queue, from, to));
    }),

  /** Takes the first talk off the queue to play it; null when none is lined up. */
  async take(): Promise<KyPlayerDhamma | null> {
    await load();
    const [first, ...rest] = queue;
    if (!first) return null;
    await change(rest);
    return first;
  },

  /** Tests begin from what the store holds. */
  reset(): void {
    queue = [];
    loaded = null;
  },
};
