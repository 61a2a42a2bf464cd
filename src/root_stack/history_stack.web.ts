import type { KyKeptArgument, KyRouteName, KyRouteParams, KyRouteTable } from '../routes';
import { pathOfRoute, routeOfPath } from './paths';

/** One screen of the stack. */
export interface KyStackEntry {
  /** Stable for the screen's life: React keeps the screen while it stays in the stack. */
  readonly id: string;
  readonly name: KyRouteName;
  readonly params: KyRouteParams;
  /**
   * The caller's record. A route that keeps its argument gets it back after a reload from the
   * history entry; any other has only `params` then.
   */
  readonly argument: unknown;
  /** Its place in the browser's history; -1 for the first screen put under an opened address. */
  readonly at: number;
}

// What each history entry of ours carries, beside whatever else is in its state.
const MARK = 'kyStack';
// The kept argument of the entry's screen, as its route wrote it.
const ARGUMENT = 'kyArgument';
interface Mark {
  id: string;
  index: number;
}

let counter = 0;
const newId = () => `${Date.now().toString(36)}-${counter++}`;

function markOf(state: unknown): Mark | null {
  const mark = (state as Record<string, unknown> | null)?.[MARK] as Partial<Mark> | undefined;
  return typeof mark?.id === 'string' && typeof mark.index === 'number' ? (mark as Mark) : null;
}

/**
 * The root's screens over the browser's history: a push is a history entry, the browser's back
 * and forward buttons move through the stack, and an address opened directly (a reload) gets its
 * screen from the address, with the first screen under it.
 */
export class KyHistoryStack {
  private entries: readonly KyStackEntry[] = [];
  // Screens left by going back, for the forward button: their records are still good.
  private ahead: KyStackEntry[] = [];
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly routes: KyRouteTable,
    private readonly win: Window,
  ) {
    const mark = markOf(win.history.state);
    const opened = this.fromAddress(mark?.id ?? newId(), mark?.index ?? 0, win.history.state);
    this.entries = opened.name === '/' ? [opened] : [{ ...this.fromName('/', {}), at: -1 }, opened];
    this.mark(opened, 'replace');
    win.addEventListener('popstate', this.onPopState);
  }

  dispose(): void {
    this.win.removeEventListener('popstate', this.onPopState);
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly current = (): readonly KyStackEntry[] => this.entries;

  push(name: KyRouteName, params: KyRouteParams, argument: unknown): void {
    const entry: KyStackEntry = { ...this.fromName(name, params), argument, at: this.top.at + 1 };
    this.ahead = [];
    this.mark(entry, 'push');
    this.set([...this.entries, entry]);
  }

  canGoBack(): boolean {
    return this.entries.length > 1;
  }

  goBack(): void {
    if (!this.canGoBack()) return;
    const below = this.entries[this.entries.length - 2];
    // A screen of this visit's history: the browser goes back and the listener follows.
    if (below.at >= 0) {
      this.win.history.back();
      return;
    }
    // The first screen under an opened address has no history entry: it takes the top's.
    const shown = { ...below, at: this.top.at };
    this.mark(shown, 'replace');
    this.set([...this.entries.slice(0, -2), shown]);
  }

  replaceWithHome(): void {
    const home: KyStackEntry = { ...this.fromName('/', {}), at: this.top.at };
    this.mark(home, 'replace');
    this.set([home]);
  }

  private get top(): KyStackEntry {
    return this.entries[this.entries.length - 1];
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    const mark = markOf(event.state);
    if (!mark) {
      // An entry not made by us (a link to an anchor): the address decides.
      const opened = this.fromAddress(newId(), this.top.at);
      this.mark(opened, 'replace');
      this.set(opened.name === '/' ? [opened] : [...this.entries.slice(0, -1), opened]);
      return;
    }
    const kept = this.entries.filter(
      (e) => e.at < mark.index || (e.at === mark.index && e.id === mark.id),
    );
    const left = this.entries.filter((e) => !kept.includes(e));
    this.ahead = [...left, ...this.ahead].filter((e) => e.at >= mark.index);
    const last = kept[kept.length - 1];
    if (last && last.at === mark.index) return this.set(kept);
    const known = this.ahead.find((e) => e.id === mark.id && e.at === mark.index);
    this.ahead = this.ahead.filter((e) => e !== known);
    const shown = known ?? this.fromAddress(mark.id, mark.index, event.state);
    // The first screen put under an opened address, come back to by the browser: the same one.
    if (last && last.at === -1 && kept.length === 1 && shown.name === '/') {
      const home = { ...last, at: mark.index };
      this.mark(home, 'replace');
      return this.set([home]);
    }
    this.set([...kept, shown]);
  };

  private fromName(name: KyRouteName, params: KyRouteParams): KyStackEntry {
    return { id: newId(), name, params, argument: undefined, at: 0 };
  }

  private fromAddress(id: string, at: number, state?: unknown): KyStackEntry {
    const { name, params } = routeOfPath(this.routes, this.win.location.pathname);
    const kept = (state as Record<string, unknown> | null | undefined)?.[ARGUMENT];
    return { id, name, params, argument: this.readKept(name, kept), at };
  }

  private keeperOf(name: KyRouteName): KyKeptArgument<unknown> | undefined {
    return this.routes[name].keep as KyKeptArgument<unknown> | undefined;
  }

  // A kept record that does not read (an older build's, one edited by hand) is left out.
  private readKept(name: KyRouteName, kept: unknown): unknown {
    const keeper = this.keeperOf(name);
    if (!keeper || kept === undefined || kept === null) return undefined;
    try {
      return keeper.read(kept);
    } catch {
      return undefined;
    }
  }

  private mark(entry: KyStackEntry, how: 'push' | 'replace'): void {
    const { history } = this.win;
    const mark: Mark = { id: entry.id, index: entry.at };
    const keeper = this.keeperOf(entry.name);
    const state: Record<string, unknown> =
      how === 'replace' ? { ...(history.state ?? {}), [MARK]: mark } : { [MARK]: mark };
    delete state[ARGUMENT];
    if (keeper && entry.argument !== undefined) {
      state[ARGUMENT] = keeper.write(entry.argument);
    }
    const url = pathOfRoute(this.routes, entry.name, entry.params);
    if (how === 'push') history.pushState(state, '', url);
    else history.replaceState(state, '', url);
  }

  private set(entries: readonly KyStackEntry[]): void {
    this.entries = entries;
    this.listeners.forEach((l) => l());
  }
}
