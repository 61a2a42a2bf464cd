// The browser seldom knows its connection's kind: the web shows no Wi-Fi setting and no
// mobile-data note.
import type { ConnectionKind } from './network_state';

export const connectionKindKnown = false;

export async function currentConnectionKind(): Promise<ConnectionKind> {
  return 'unknown';
}
