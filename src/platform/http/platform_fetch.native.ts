import { fetch as expoFetch } from 'expo/fetch';

import type { PlatformFetch } from './types';

type ExpoArgs = Parameters<typeof expoFetch>;

// React Native's own fetch reads a body whole before it answers; Expo's streams it, so a
// body over its budget is stopped while it arrives.
export const platformFetch = ((input, init) =>
  expoFetch(
    input as ExpoArgs[0],
    init as ExpoArgs[1],
  ) as unknown as Promise<Response>) satisfies PlatformFetch;
