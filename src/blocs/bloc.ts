// The state-machine base every screen's logic extends. Free of React; see bloc_react.tsx.

export type Listener<State> = (state: State) => void;

export abstract class Bloc<Event, State> {
  private _state: State;
  private readonly _queue: Event[] = [];
  private readonly _listeners: Listener<State>[] = [];
  private _running = false;
  private _closed = false;

  protected constructor(initialState: State) {
    this._state = initialState;
  }

  get state(): State {
    return this._state;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  /** Queues an event; never throws, never waits. Events are handled one at a time, in order. */
  add(event: Event): void {
    if (this._closed) return;
    this._queue.push(event);
    if (!this._running) void this._drain();
  }

  /** Calls `listener` with every delivered state; returns the call that stops it. */
  subscribe = (listener: Listener<State>): (() => void) => {
    this._listeners.push(listener);
    return () => {
      const i = this._listeners.indexOf(listener);
      if (i >= 0) this._listeners.splice(i, 1);
    };
  };

  /** Drops every later event and state. */
  close(): void {
    this._closed = true;
    this._queue.length = 0;
    this._listeners.length = 0;
  }

  /** Handles one event; may emit any number of states while it runs. */
  protected abstract onEvent(event: Event): Promise<void> | void;

  /** Becomes the current state and reaches every listener before this returns. */
  protected emit(state: State): void {
    if (this._closed || state === this._state) return;
    this._state = state;
    for (const listener of [...this._listeners]) {
      try {
        listener(state);
      } catch (e) {
        this.onError(e);
      }
    }
  }

  /** An error that escaped a handler (or a listener); it is dropped afterwards. */
  protected onError(error: unknown): void {
    console.warn(`${this.constructor.name}: unhandled error`, error);
  }

  private async _drain(): Promise<void> {
    this._running = true;
    try {
      // A later turn, so add() returns before any handler runs.
      await Promise.resolve();
      while (!this._closed && this._queue.length > 0) {
        const event = this._queue.shift() as Event;
        try {
          await this.onEvent(event);
        } catch (e) {
          if (!this._closed) this.onError(e);
        }
      }
    } finally {
      this._running = false;
    }
  }
}
