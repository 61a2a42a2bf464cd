import type { OfflineShell } from './types';

/** The worker that the export step writes beside the page. */
const workerAddress = '/sw.js';
// The export's files are fetched after the first screen's own requests have had this long.
const IDLE_WAIT_MS = 3000;

function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') {
    setTimeout(() => requestIdleCallback(work, { timeout: IDLE_WAIT_MS }), IDLE_WAIT_MS);
  } else {
    setTimeout(work, IDLE_WAIT_MS);
  }
}

function start(): void {
  // The development server builds its scripts on the fly and has no worker.
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () =>
    navigator.serviceWorker
      .register(workerAddress, { scope: '/', updateViaCache: 'none' })
      .catch((e: unknown) => console.warn('The offline copy was not installed', e));
  if (document.readyState === 'complete') whenIdle(register);
  else window.addEventListener('load', () => whenIdle(register), { once: true });
}

export const offlineShell = { start } satisfies OfflineShell;
