/* global __METRO_GLOBAL_PREFIX__ */
/**
 * The bundler's loader for `import()`, around Expo's own. A web export puts the code that two
 * or more later chunks share in one file of its own, which the exported page would fetch with
 * the main script although the first screen runs none of it. The finished page names that file
 * in a `<meta name="tavelo-shared-code">` instead, and this loader fetches it before the first
 * chunk that may need it. Where no page names it (the phones, a development server, tests)
 * Expo's loader is used as it is. CommonJS: the bundler calls what `require` gives.
 */
const expoAsyncRequire = require('expo/internal/async-require-module');
const { sharedCodeMeta } = require('./shared_code');

/** @type {Promise<void> | null} */
let shared = null;

function sharedCodeAddress() {
  if (typeof document === 'undefined') return null;
  const meta = document.querySelector(`meta[name="${sharedCodeMeta}"]`);
  return (meta && meta.getAttribute('content')) || null;
}

/** The shared file loaded (once), or null where the page loads none this way. */
function sharedCode() {
  if (shared) return shared;
  const address = sharedCodeAddress();
  if (!address) return null;
  const prefix = typeof __METRO_GLOBAL_PREFIX__ === 'string' ? __METRO_GLOBAL_PREFIX__ : '';
  const load = globalThis[`${prefix}__loadBundleAsync`];
  if (typeof load !== 'function') return null;
  // A failed fetch (offline before the worker kept it) is tried again by the next import.
  shared = load(address).catch((error) => {
    shared = null;
    throw error;
  });
  return shared;
}

/** Runs `load` once the shared file is in, or at once where there is none to wait for. */
function afterShared(load) {
  const before = sharedCode();
  return before ? before.then(load) : load();
}

function asyncRequire(moduleID, paths, moduleName) {
  return afterShared(() => expoAsyncRequire(moduleID, paths, moduleName));
}

asyncRequire.unstable_importMaybeSync = (moduleID, paths) =>
  afterShared(() => expoAsyncRequire.unstable_importMaybeSync(moduleID, paths));

// A prefetch reports nothing, its failure included.
asyncRequire.prefetch = (moduleID, paths, moduleName) => {
  const done = afterShared(() => expoAsyncRequire.prefetch(moduleID, paths, moduleName));
  if (done && typeof done.catch === 'function') done.catch(() => undefined);
};

// The rest as Expo has it (workers' addresses and their making).
for (const key of Object.keys(expoAsyncRequire)) {
  if (!(key in asyncRequire)) asyncRequire[key] = expoAsyncRequire[key];
}
/** Forgets the loaded shared file: for tests. */
asyncRequire.resetSharedCode = () => {
  shared = null;
};

module.exports = asyncRequire;
