// A stand-in for expo-network under the phones' presets: the state a test sets, told to the
// listeners as the phone's network module would.
export enum NetworkStateType {
  NONE = 'NONE',
  UNKNOWN = 'UNKNOWN',
  CELLULAR = 'CELLULAR',
  WIFI = 'WIFI',
  BLUETOOTH = 'BLUETOOTH',
  ETHERNET = 'ETHERNET',
  WIMAX = 'WIMAX',
  VPN = 'VPN',
  OTHER = 'OTHER',
}

export interface NetworkState {
  type?: NetworkStateType;
  isConnected?: boolean;
  isInternetReachable?: boolean;
}

const listeners = new Set<(state: NetworkState) => void>();
let current: NetworkState = { type: NetworkStateType.WIFI, isConnected: true };

export const fakeNetwork = {
  /** Changes the phone's network and tells the listeners. */
  set(type: NetworkStateType): void {
    current = { type, isConnected: type !== NetworkStateType.NONE };
    for (const listener of [...listeners]) listener(current);
  },
  reset(): void {
    listeners.clear();
    current = { type: NetworkStateType.WIFI, isConnected: true };
  },
};

export async function getNetworkStateAsync(): Promise<NetworkState> {
  return current;
}

export function addNetworkStateListener(listener: (state: NetworkState) => void): {
  remove(): void;
} {
  listeners.add(listener);
  return { remove: () => listeners.delete(listener) };
}
