/**
 * Whether the app may fetch a file from an address: always a web (http or https) address; on
 * the web also only from the hosts its security policy lists, since the browser refuses the
 * rest (and says nothing the app could show).
 */
export type ReachesHost = (address: string, listedOrigins: readonly string[]) => boolean;

export interface OutsideHostsModule {
  readonly reachesHost: ReachesHost;
}

/** The origin of an http(s) address, or null for anything else. */
export function webOriginOf(address: string): string | null {
  if (!/^https?:\/\//i.test(address)) return null;
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}
