// The listener's history and the marks of the talk rows, read from the listening store only
// (it works without a network).
import { KyPlayerDhamma } from '../models/ky_player_dhamma';
import { files } from '../platform/files';
import { listeningStore, type ListenedEntry } from '../platform/listening';
import {
  kyHistoryLimit,
  kyListenedMark,
  kyListeningChanges,
  kyListeningKey,
  type KyListenedMark,
  type KyTalkIdentity,
} from './ky_listening';

export async function kyLoadHistory(): Promise<ListenedEntry[]> {
  return (await listeningStore()).recent(kyHistoryLimit);
}

/** Off the history; the talk's place is kept. */
export async function kyHideFromHistory(key: string): Promise<void> {
  await (await listeningStore()).hide(key);
}

export async function kyClearHistory(): Promise<void> {
  await (await listeningStore()).hideAll();
}

/** What a history entry plays: its file, or the stream when the file has gone. */
export type KyHistoryTalk =
  | { readonly kind: 'play'; readonly talk: KyPlayerDhamma; readonly fellBack: boolean }
  | { readonly kind: 'gone' };

export async function kyHistoryTalk(
  entry: ListenedEntry,
  fileExists: (path: string) => Promise<boolean> = (path) => files.exists(path),
): Promise<KyHistoryTalk> {
  const online = (path: string, img: string | null) =>
    new KyPlayerDhamma({
      id: entry.id ?? undefined,
      title: entry.title,
      path,
      idMonk: entry.idMonk ?? undefined,
      name: entry.name,
      img: img ?? undefined,
      isLocal: false,
    });
  if (!entry.isLocal) return { kind: 'play', talk: online(entry.path, entry.img), fellBack: false };
  const present = await fileExists(entry.path).catch(() => false);
  if (present) {
    return {
      kind: 'play',
      fellBack: false,
      talk: new KyPlayerDhamma({
        id: entry.id ?? undefined,
        title: entry.title,
        path: entry.path,
        idMonk: entry.idMonk ?? undefined,
        name: entry.name,
        img: entry.img ?? undefined,
        isLocal: true,
      }),
    };
  }
  if (entry.onlinePath) {
    return { kind: 'play', talk: online(entry.onlinePath, entry.onlineImg), fellBack: true };
  }
  return { kind: 'gone' };
}

// ---- the marks of the talk rows: asked for one by one, read together ----

const marks = new Map<string, KyListenedMark | null>();
const waiting = new Set<string>();
const markListeners = listenersByKey();
let scheduled = false;

function listenersByKey() {
  const byKey = new Map<string, Set<() => void>>();
  return {
    add(key: string, listener: () => void): () => void {
      let set = byKey.get(key);
      if (!set) byKey.set(key, (set = new Set()));
      set.add(listener);
      return () => {
        set.delete(listener);
        if (set.size === 0) byKey.delete(key);
      };
    },
    emit(key: string): void {
      for (const listener of [...(byKey.get(key) ?? [])]) listener();
    },
  };
}

function readWaiting(): void {
  scheduled = false;
  const keys = [...waiting];
  waiting.clear();
  listeningStore()
    .then((store) => store.getMany(keys))
    .then((found) => {
      for (const key of keys) {
        marks.set(key, kyListenedMark(found.get(key)));
        markListeners.emit(key);
      }
    })
    .catch(() => {
      // No store (a private window that refuses storage): rows simply show no mark.
    });
}

kyListeningChanges.add((entry) => {
  marks.set(entry.key, kyListenedMark(entry));
  markListeners.emit(entry.key);
});

/** The mark of a talk row as last read; null for none (or not read yet). */
export function kyListenedMarkOf(talk: KyTalkIdentity): KyListenedMark | null {
  const key = kyListeningKey(talk);
  return key ? (marks.get(key) ?? null) : null;
}

/**
 * Follows a row's mark: it is read afresh now (together with the other rows asking in the same
 * turn) and after every write of a player of this process.
 */
export function kySubscribeListenedMark(talk: KyTalkIdentity, listener: () => void): () => void {
  const key = kyListeningKey(talk);
  if (!key) return () => {};
  const off = markListeners.add(key, listener);
  waiting.add(key);
  if (!scheduled) {
    scheduled = true;
    setTimeout(readWaiting, 0);
  }
  return off;
}

/** Tests begin from nothing. */
export function kyForgetListenedMarks(): void {
  marks.clear();
}
