// How the download service learns whether there is a network to try, and of which kind: the
// browser's online flag on the web, the phone's network state on the phones.

/** The connection the device is on, as far as the platform tells. */
export type ConnectionKind = 'none' | 'wifi' | 'cellular' | 'other' | 'unknown';

/** One documented source of the network's state; each platform gives one. */
export interface NetworkState {
  /** The connection now; 'unknown' when the platform cannot tell. */
  kind(): ConnectionKind;
  /** Calls `listener` whenever the state may have changed; returns its removal. */
  subscribe(listener: () => void): () => void;
  /** Whether the platform can tell Wi-Fi from mobile data (the phones). */
  readonly knowsKind: boolean;
}

export const isOffline = (network: NetworkState): boolean => network.kind() === 'none';
