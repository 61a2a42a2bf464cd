import { Bloc } from '../bloc';
import type { KyPlayerDhamma } from '../../models/ky_player_dhamma';
import type { ListenedEntry } from '../../platform/listening';
import {
  kyClearHistory,
  kyHideFromHistory,
  kyHistoryTalk,
  kyLoadHistory,
  type KyHistoryTalk,
} from '../../resources/ky_listening_history';

export class HistoryLoad {}
export class HistoryRemove {
  constructor(readonly key: string) {}
}
export class HistoryClear {}
/** Asks what an entry plays; `onReady` gets the talk (the screen opens the player with it). */
export class HistoryPlay {
  constructor(
    readonly entry: ListenedEntry,
    readonly onReady: (talk: KyPlayerDhamma) => void,
  ) {}
}
export type HistoryEvent = HistoryLoad | HistoryRemove | HistoryClear | HistoryPlay;

export class HistoryLoading {}
export class HistoryLoaded {
  constructor(
    readonly entries: readonly ListenedEntry[],
    /** Told once after a play: the file had gone (fell back to the stream, or nothing to play). */
    readonly notice: 'fellBack' | 'gone' | null = null,
  ) {}
}
export class HistoryFailed {}
export type HistoryState = HistoryLoading | HistoryLoaded | HistoryFailed;

/** What the history's machine needs of the listening store. */
export interface HistorySource {
  load(): Promise<ListenedEntry[]>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
  talkOf(entry: ListenedEntry): Promise<KyHistoryTalk>;
}

const storeSource: HistorySource = {
  load: kyLoadHistory,
  remove: kyHideFromHistory,
  clear: kyClearHistory,
  talkOf: (entry) => kyHistoryTalk(entry),
};

/** The listener's history: read from the phone's own storage only, so it works offline. */
export class ListenHistoryBloc extends Bloc<HistoryEvent, HistoryState> {
  constructor(private readonly source: HistorySource = storeSource) {
    super(new HistoryLoading());
  }

  protected async onEvent(event: HistoryEvent): Promise<void> {
    try {
      if (event instanceof HistoryRemove) await this.source.remove(event.key);
      if (event instanceof HistoryClear) await this.source.clear();
      if (event instanceof HistoryPlay) {
        const found = await this.source.talkOf(event.entry);
        const entries = this.state instanceof HistoryLoaded ? this.state.entries : [];
        if (found.kind === 'gone') {
          this.emit(new HistoryLoaded(entries, 'gone'));
          return;
        }
        if (found.fellBack) this.emit(new HistoryLoaded(entries, 'fellBack'));
        event.onReady(found.talk);
        return;
      }
      this.emit(new HistoryLoaded(await this.source.load()));
    } catch {
      this.emit(new HistoryFailed());
    }
  }
}
