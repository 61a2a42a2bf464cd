// The bundler's runtime is not here: Expo's loader and the page's script loading stand in.
const loadedModules: number[] = [];
jest.mock('expo/internal/async-require-module', () => {
  const expo = (id: number) => {
    loadedModules.push(id);
    return Promise.resolve({ id });
  };
  // Records the id too, so both ways of loading a chunk show up in one ordered list.
  expo.unstable_importMaybeSync = (id: number) => expo(id);
  expo.prefetch = (id: number) => void expo(id);
  // The loader doesn't wrap this one, so it shows that Expo's other members are copied over.
  expo.unstable_resolve = () => 'worker.js';
  return expo;
});

// eslint-disable-next-line @typescript-eslint/no-require-imports
const asyncRequire = require('./async_require');

const fetched: string[] = [];
let failNext = false;
const global = globalThis as unknown as { __loadBundleAsync?: (path: string) => Promise<void> };

beforeEach(() => {
  fetched.length = 0;
  loadedModules.length = 0;
  failNext = false;
  // The loader is required once and keeps its promise between tests; without this, a later test
  // would fetch nothing.
  asyncRequire.resetSharedCode();
  document.head.innerHTML = '';
  global.__loadBundleAsync = async (path) => {
    fetched.push(path);
    if (failNext) {
      // Cleared before the throw, so just one fetch fails; its path is already recorded and
      // counts.
      failNext = false;
      throw new Error('offline');
    }
  };
});

const name = (content: string) => {
  document.head.innerHTML = `<meta name="tavelo-shared-code" content="${content}">`;
};

test('without a named shared file, chunks load as Expo loads them', async () => {
  await expect(asyncRequire(7, null)).resolves.toEqual({ id: 7 });
  expect(fetched).toEqual([]);
});

test('the shared file is fetched once, before the first chunk', async () => {
  name('/_expo/static/js/web/__common-1.js');
  // The second call starts while the fetch is pending and shares its promise; callbacks run in the
  // order they were attached, so 1 loads before 2.
  await Promise.all([asyncRequire(1, null), asyncRequire.unstable_importMaybeSync(2, null)]);
  await asyncRequire(3, null);
  expect(fetched).toEqual(['/_expo/static/js/web/__common-1.js']);
  expect(loadedModules).toEqual([1, 2, 3]);
  expect(asyncRequire.unstable_resolve(1, { 1: 'worker.js' })).toBe('worker.js');
});

test('a failed fetch of the shared file fails that import and is tried again by the next', async () => {
  name('/_expo/static/js/web/__common-1.js');
  failNext = true;
  await expect(asyncRequire(1, null)).rejects.toThrow('offline');
  // The chunk's load hangs on the shared promise's success, so a rejection skips it.
  expect(loadedModules).toEqual([]);
  await expect(asyncRequire(1, null)).resolves.toEqual({ id: 1 });
  expect(fetched).toHaveLength(2);
});
