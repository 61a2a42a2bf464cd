import type { NetworkState } from './network_state';

/**
 * The browser's side: `navigator.onLine` and its `online` and `offline` events. An offline flag
 * is reliable; an online one may be wrong, which the timer between tries makes up for.
 */
export function browserNetworkState(): NetworkState {
  return {
    knowsKind: false,
    kind: () =>
      typeof navigator !== 'undefined' && navigator.onLine === false ? 'none' : 'unknown',
    subscribe(listener) {
      if (typeof window === 'undefined') return () => {};
      window.addEventListener('online', listener);
      window.addEventListener('offline', listener);
      return () => {
        window.removeEventListener('online', listener);
        window.removeEventListener('offline', listener);
      };
    },
  } satisfies NetworkState;
}
