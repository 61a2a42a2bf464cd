export { reachesHost } from './reach';
export { webOriginOf, type ReachesHost } from './types';
