import type { PlatformFetch } from './types';

// The browser's fetch streams bodies already.
export const platformFetch = ((input, init) => fetch(input, init)) satisfies PlatformFetch;
