// The app's side of the phone's connection: whether it can tell Wi-Fi from mobile data, and
// which it is on now. The phones ask expo-network.
import { getNetworkStateAsync } from 'expo-network';

import { kindOfExpoState } from './expo_network_state';
import type { ConnectionKind } from './network_state';

/** Whether the platform tells Wi-Fi from mobile data (the settings and notes depend on it). */
export const connectionKindKnown = true;

export async function currentConnectionKind(): Promise<ConnectionKind> {
  return getNetworkStateAsync().then(kindOfExpoState, () => 'unknown' as const);
}
