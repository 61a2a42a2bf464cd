import {
  addNetworkStateListener,
  getNetworkStateAsync,
  NetworkStateType,
  type NetworkState as ExpoState,
} from 'expo-network';

import type { ConnectionKind, NetworkState } from './network_state';

export function kindOfExpoState(state: ExpoState): ConnectionKind {
  if (state.isConnected === false || state.type === NetworkStateType.NONE) return 'none';
  switch (state.type) {
    case NetworkStateType.WIFI:
    case NetworkStateType.ETHERNET:
      return 'wifi';
    case NetworkStateType.CELLULAR:
      return 'cellular';
    case undefined:
    case NetworkStateType.UNKNOWN:
      return 'unknown';
    default:
      return 'other';
  }
}

/**
 * The phone's network state through expo-network: asked once, then followed by its listener.
 * Until the first answer the kind is unknown, which lets tasks try.
 */
export async function expoNetworkState(): Promise<NetworkState> {
  let kind: ConnectionKind = 'unknown';
  const listeners = new Set<() => void>();
  const take = (state: ExpoState) => {
    kind = kindOfExpoState(state);
    for (const listener of [...listeners]) listener();
  };
  addNetworkStateListener(take);
  await getNetworkStateAsync().then(take, () => undefined);
  return {
    knowsKind: true,
    kind: () => kind,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  } satisfies NetworkState;
}
