// Play on: what follows the talk that plays. A talk started from a list goes on, at its end,
// to the talks lined up next and then to the list's next talk; the talks played before it
// stay known for "previous". This holds only the order; the players are driven elsewhere.
import { kyDownloadType } from '../blocs/base/ky_online_ids';
import { KyPlayerDhamma } from '../models/ky_player_dhamma';
import { ListenerSet } from '../platform/events';
import { keptPlayOn, keptPreferences } from '../platform/kept';
import { kyStatusComplete } from '../task_downloader';
import { kyCheckDownloadTaskExisted } from './ky_download_start';
import { kyListeningKey } from './ky_listening';
import { kyUpNext } from './ky_up_next';

/** A list a talk was started from, in its own order. */
export interface KyPlayOnList {
  /** The talk after `talk` (the next page fetched when needed), or null at the list's end. */
  after(talk: KyPlayerDhamma): Promise<KyPlayerDhamma | null>;
}

/** A paged list as a list screen holds it when one of its talks is tapped. */
export interface KyPagedTalks<T> {
  readonly items: readonly T[];
  /** Pages loaded so far (from 1). */
  readonly page: number;
  /** No page follows. */
  readonly complete: boolean;
  /** One more page (through the kept answers when offline). */
  readonly more?: (page: number) => Promise<readonly T[]>;
  /** The item's key in the listening store (see `kyListeningKey`). */
  readonly keyOf: (item: T) => string | null;
  /** The talk to play for an item; null passes over it. */
  readonly talkOf: (item: T) => KyPlayerDhamma | null | Promise<KyPlayerDhamma | null>;
}

/** A list over a list screen's pages, fetching further pages as play reaches them. */
export function kyPagedPlayOnList<T>(paged: KyPagedTalks<T>): KyPlayOnList {
  const items = [...paged.items];
  let page = paged.page;
  let complete = paged.complete || !paged.more;
  const fetchMore = async (): Promise<boolean> => {
    if (complete || !paged.more) return false;
    let more: readonly T[];
    try {
      more = await paged.more(page + 1);
    } catch {
      // No answer and nothing kept: the list ends here for now, as its screen would show.
      return false;
    }
    if (more.length === 0) {
      complete = true;
      return false;
    }
    page += 1;
    items.push(...more);
    return true;
  };
  return {
    async after(talk) {
      const key = kyListeningKey(talk);
      let i = key === null ? -1 : items.findIndex((item) => paged.keyOf(item) === key);
      if (i < 0) return null;
      for (;;) {
        i += 1;
        if (i >= items.length && !(await fetchMore())) return null;
        const next = await paged.talkOf(items[i]);
        if (next) return next;
      }
    },
  };
}

/** A streamed talk played from its downloaded file when there is one (finished, file there). */
export async function kyPlayableTalk(talk: KyPlayerDhamma): Promise<KyPlayerDhamma> {
  if (talk.isLocal === true || !talk.id) return talk;
  try {
    const task = await kyCheckDownloadTaskExisted({
      onlineId: talk.id,
      downloadType: kyDownloadType.talk,
    });
    if (task && task.status?.value === kyStatusComplete) {
      const local = KyPlayerDhamma.fromDownloadTask(task);
      // The file's record may lack what the list knows of the talk.
      return new KyPlayerDhamma({
        ...local,
        title: local.title ?? talk.title,
        name: local.name ?? talk.name,
        idMonk: talk.idMonk,
        img: talk.img,
      });
    }
  } catch {
    // The download service did not answer: streamed.
  }
  return talk;
}

interface Place {
  readonly talk: KyPlayerDhamma;
  readonly list: KyPlayOnList | null;
  /** The last talk played from the list: where the list goes on from. */
  readonly anchor: KyPlayerDhamma | null;
}

const sameTalk = (a: KyPlayerDhamma | null, b: KyPlayerDhamma | null) =>
  a !== null && b !== null && kyListeningKey(a) === kyListeningKey(b);

/** At most this many talks are remembered for "previous". */
const backLimit = 50;

/** Previous within this much of a talk goes to the talk before it; later it restarts this one. */
export const kyPreviousRestartMs = 5_000;

let current: Place | null = null;
const back: Place[] = [];
// Talks gone back from, played again before the queue.
const ahead: Place[] = [];
const changes = new ListenerSet<KyPlayerDhamma | null>('play order');

function moveTo(place: Place): KyPlayerDhamma {
  current = place;
  changes.emit(place.talk);
  return place.talk;
}

// The talks played before, for previous; only the last few.
function remember(place: Place): void {
  back.push(place);
  if (back.length > backLimit) back.shift();
}

/** What a lock screen's next and previous ask of whichever player plays. */
export const kySkipRequests = new ListenerSet<'next' | 'previous'>('skip requests');

export const kyPlayOrder = {
  /** The talk that plays (or played last in this run). */
  get current(): KyPlayerDhamma | null {
    return current?.talk ?? null;
  },

  subscribe(listener: () => void): () => void {
    return changes.add(listener);
  },

  /** A talk the listener started: from a list (it goes on there) or from none. */
  begin(talk: KyPlayerDhamma, list: KyPlayOnList | null): void {
    if (current && !sameTalk(current.talk, talk)) remember(current);
    ahead.length = 0;
    moveTo({ talk, list, anchor: list ? talk : null });
  },

  /** Moves on to what follows: a talk gone back from, the queue's first, the list's next. */
  async next(): Promise<KyPlayerDhamma | null> {
    const from = current;
    let place: Place | null = ahead.pop() ?? null;
    let taken: 'ahead' | 'queue' | 'list' = 'ahead';
    if (!place) {
      const queued = await kyUpNext.take();
      taken = 'queue';
      if (queued) place = { talk: queued, list: from?.list ?? null, anchor: from?.anchor ?? null };
    }
    if (!place && from?.list && from.anchor) {
      const next = await from.list.after(from.anchor);
      taken = 'list';
      if (next) {
        const talk = await kyPlayableTalk(next);
        place = { talk, list: from.list, anchor: talk };
      }
    }
    if (!place) return null;
    // Something else was started meanwhile: that one stays, and what was taken goes back.
    if (current !== from) {
      if (taken === 'ahead') ahead.push(place);
      else if (taken === 'queue') await kyUpNext.playNext(place.talk);
      return null;
    }
    if (from) remember(from);
    return moveTo(place);
  },

  /** Moves back to the talk played before this one; null when there is none. */
  previous(): KyPlayerDhamma | null {
    const place = back.pop();
    if (!place) return null;
    if (current) ahead.push(current);
    return moveTo(place);
  },

  /** Tests begin from nothing. */
  reset(): void {
    current = null;
    back.length = 0;
    ahead.length = 0;
  },
};

/** Whether play-on is on (it is unless the listener turned it off). */
export function kyLoadPlayOn(): Promise<boolean> {
  return keptPreferences.read(keptPlayOn);
}

export function kySavePlayOn(on: boolean): Promise<void> {
  return keptPreferences.write(keptPlayOn, on);
}

export function kyOnPlayOnChange(listener: (on: boolean) => void): () => void {
  return keptPreferences.onChange(keptPlayOn, listener);
}
