import { webOriginOf, type OutsideHostsModule, type ReachesHost } from './types';

// The phones have no page policy: any web host answers.
export const reachesHost: ReachesHost = (address) => webOriginOf(address) !== null;

({ reachesHost }) satisfies OutsideHostsModule;
