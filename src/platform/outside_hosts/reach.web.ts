import { webOriginOf, type OutsideHostsModule, type ReachesHost } from './types';

// The page's policy lets the browser reach only the listed hosts.
export const reachesHost: ReachesHost = (address, listedOrigins) => {
  const origin = webOriginOf(address);
  return origin !== null && listedOrigins.includes(origin);
};

({ reachesHost }) satisfies OutsideHostsModule;
