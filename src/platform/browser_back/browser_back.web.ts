import type { KyBrowserBack } from './types';

interface Holder {
  readonly token: number;
  readonly onBack: () => void;
}

const KEY = 'kyOverlay';
// After this long without the browser's answer the history is taken as settled.
const SETTLE_MS = 500;

let nextToken = 1;
let holders: Holder[] = [];
let swallow: (() => void) | null = null;
let installed = false;

function currentToken(): unknown {
  const state = window.history.state as Record<string, unknown> | null;
  return state?.[KEY];
}

// Runs before the navigator's own listener (capture at the window), so a back press that only
// closes an overlay never reaches the screen stack.
function onPopState(event: PopStateEvent): void {
  if (swallow) {
    const done = swallow;
    swallow = null;
    event.stopImmediatePropagation();
    done();
    return;
  }
  const top = holders[holders.length - 1];
  if (!top || currentToken() === top.token) return;
  holders = holders.slice(0, -1);
  event.stopImmediatePropagation();
  top.onBack();
}

export const browserBack: KyBrowserBack = {
  hold(onBack: () => void) {
    if (typeof window === 'undefined' || !window.history) return null;
    if (!installed) {
      installed = true;
      window.addEventListener('popstate', onPopState, { capture: true });
    }
    const token = nextToken++;
    // The same address and the navigator's own record id, so the navigator sees no change.
    const state = (window.history.state as Record<string, unknown> | null) ?? {};
    window.history.pushState({ ...state, [KEY]: token }, '', window.location.href);
    holders = [...holders, { token, onBack }];
    return () => {
      holders = holders.filter((h) => h.token !== token);
      if (currentToken() !== token) return Promise.resolve();
      return new Promise<void>((resolve) => {
        const timer = setTimeout(() => {
          swallow = null;
          resolve();
        }, SETTLE_MS);
        swallow = () => {
          clearTimeout(timer);
          resolve();
        };
        window.history.back();
      });
    };
  },
};
