// The web app's shell kept for opening without a network: the page, its scripts, fonts and
// assets, from this origin only. The content server's answers are the app's own business.
// A kept copy answers at once, so a slow network never holds the start back; the page itself
// is fetched again behind it, so a new version is what the next start opens. Build files
// have their content's hash in their names and never change.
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

const lasting = (url) => /^\/(_expo\/static|assets|fonts)\//.test(url.pathname);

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
      const kept = await caches.match(key);
      if (kept && lasting(url)) return kept;
      const fresh = fromNetwork(request, key);
      if (kept) {
        event.waitUntil(fresh.catch(() => undefined));
        return kept;
      }
      return fresh;
    })(),
  );
});
