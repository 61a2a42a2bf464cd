// The network's state as a test or a benchmark sets it: the platform layer's source faked,
// as a phone's or a browser's would report it.
import type { ConnectionKind, NetworkState } from '../platform/downloader/network_state';

export class FakeNetworkState implements NetworkState {
  private current: ConnectionKind;
  private readonly listeners = new Set<() => void>();

  constructor(
    kind: ConnectionKind = 'unknown',
    readonly knowsKind = true,
  ) {
    this.current = kind;
  }

  kind(): ConnectionKind {
    return this.current;
  }

  /** Changes the state and tells the listeners, as the platform's event would. */
  set(kind: ConnectionKind): void {
    this.current = kind;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
