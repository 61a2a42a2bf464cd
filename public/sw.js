// The web app's shell kept for opening without a network: the page, its scripts, fonts and
// assets, from this origin only. The content server's answers are the app's own business.
// Hashed build files never change, so a kept copy serves; everything else is asked for first.
const SHELL = 'tavelo-shell-v1';

self.addEventListener('install', () => self.skipWaiting());

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      for (const name of await caches.keys()) {
        if (name.startsWith('tavelo-shell-') && name !== SHELL) await caches.delete(name);
      }
      await self.clients.claim();
    })(),
  );
});

const immutable = (url) => url.pathname.startsWith('/_expo/static/');

async function fromNetwork(request, key) {
  const answer = await fetch(request);
  if (answer.ok && answer.type === 'basic') {
    const copy = answer.clone();
    caches.open(SHELL).then((cache) => cache.put(key, copy));
  }
  return answer;
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  const url = new URL(request.url);
  if (request.method !== 'GET' || url.origin !== self.location.origin) return;
  // Every address of the app is the same page.
  const key = request.mode === 'navigate' ? '/' : url.pathname;
  event.respondWith(
    (async () => {
      if (immutable(url)) {
        const kept = await caches.match(key);
        if (kept) return kept;
      }
      try {
        return await fromNetwork(request, key);
      } catch (e) {
        const kept = await caches.match(key);
        if (kept) return kept;
        throw e;
      }
    })(),
  );
});
