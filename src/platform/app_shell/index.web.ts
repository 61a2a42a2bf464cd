import type { AppShell } from './types';

const SHELL = 'tavelo-shell-v1';

// What the page fetched before the worker took it over: the page itself and its first files.
async function keepLoaded(): Promise<void> {
  const cache = await caches.open(SHELL);
  const urls = new Set<string>(['/']);
  for (const entry of performance.getEntriesByType('resource')) {
    const url = new URL(entry.name);
    if (url.origin === location.origin && url.pathname !== '/sw.js') urls.add(url.pathname);
  }
  for (const url of urls) {
    if (!(await cache.match(url))) await cache.add(url).catch(() => undefined);
  }
}

export function keepAppShell(): void {
  if (typeof navigator === 'undefined' || !navigator.serviceWorker || !window.caches) return;
  navigator.serviceWorker
    .register('/sw.js')
    .then(() => navigator.serviceWorker.ready)
    .then(keepLoaded)
    // A browser may refuse workers (private windows, policies): the app then needs the network
    // to open, as any page does.
    .catch((e: unknown) =>
      console.log(`App shell not kept: ${e instanceof Error ? e.message : String(e)}`),
    );
}

({ keepAppShell }) satisfies AppShell;
