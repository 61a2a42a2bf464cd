import { audioServiceStatus } from '../audio/front';
import type { OfflineShell } from './types';

/** The worker that the export step writes beside the page. */
const workerAddress = '/sw.js';
// The export's files are fetched after the first screen's own requests have had this long.
const IDLE_WAIT_MS = 3000;

/** A talk on its way in: its first seconds need the whole line. */
function talkLoading(): boolean {
  const state = audioServiceStatus.playbackState;
  if (!state) return audioServiceStatus.running;
  return state.processingState === 'connecting' || state.processingState === 'buffering';
}

function whenIdle(work: () => void): void {
  const ready = () => (talkLoading() ? whenIdle(work) : work());
  if (typeof requestIdleCallback === 'function') {
    setTimeout(() => requestIdleCallback(ready, { timeout: IDLE_WAIT_MS }), IDLE_WAIT_MS);
  } else {
    setTimeout(ready, IDLE_WAIT_MS);
  }
}

function start(): void {
  // The development server builds its scripts on the fly and has no worker.
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () =>
    navigator.serviceWorker
      .register(workerAddress, { scope: '/', updateViaCache: 'none' })
      .catch((e: unknown) => console.warn('The offline copy was not installed', e));
  // After the load and the faces the first screen draws (its icons).
  const faces = document.fonts ? document.fonts.ready : Promise.resolve();
  const loaded = () => void faces.then(() => whenIdle(register));
  if (document.readyState === 'complete') loaded();
  else window.addEventListener('load', loaded, { once: true });
}

export const offlineShell = { start } satisfies OfflineShell;
