import { KyImageFetchError } from '../platform/image_cache';
import type { ShareFacility } from '../platform/share';
import { kySaveAndShareImage, type KyShareImageDeps } from './ky_image_list_item';

type Step = 'permission' | 'fetch' | 'write';

// The share's outside parts, each answering as the case says; the log shows what was done.
function deps(fail: Partial<Record<Step, Error | false>> = {}) {
  const log: string[] = [];
  const written = new Map<string, Uint8Array>();
  const shared = new Map<string, Uint8Array | undefined>();
  const share: ShareFacility = {
    fileHoldMs: 0,
    async shareFile(path, kind) {
      shared.set(path, written.get(path));
      log.push(`share ${path} ${kind}`);
      return 'shared';
    },
  };
  const d: KyShareImageDeps = {
    checkStoragePermission: async () => fail.permission !== false,
    internalDirectory: async () => '/app/tmp',
    imageCache: {
      async cachedPicture(address) {
        if (fail.fetch) throw fail.fetch;
        return { bytes: new TextEncoder().encode(address), contentType: null };
      },
    },
    files: {
      async writeBytes(path, bytes) {
        if (fail.write) throw fail.write;
        written.set(path, bytes);
        log.push(`write ${path}`);
      },
      async delete(path) {
        if (written.delete(path)) log.push(`delete ${path}`);
      },
    },
    share,
  };
  return { d, log, written, shared };
}

test.each([
  ['http://h/cartoon/a.jpg', '/app/tmp/Tavelo-Image.jpg'],
  ['http://h/cartoon/b.png', '/app/tmp/Tavelo-Image.png'],
  ['http://h/cartoon/c', '/app/tmp/Tavelo-Image.jpg'],
])('%s is copied into %s, shared, then removed', async (address, file) => {
  const { d, log, written, shared } = deps();
  const sharing: boolean[] = [];
  await expect(kySaveAndShareImage(address, (s) => sharing.push(s), d)).resolves.toBe('shared');
  expect(log).toEqual([`write ${file}`, `share ${file} image`, `delete ${file}`]);
  expect(new TextDecoder().decode(shared.get(file))).toBe(address);
  expect(written.size).toBe(0);
  expect(sharing[0]).toBe(true);
  expect(sharing.at(-1)).toBe(false);
});

test('two pictures of one extension share the same name, each its own bytes', async () => {
  const { d, written, shared } = deps();
  await kySaveAndShareImage('http://h/1.jpg', () => undefined, d);
  await kySaveAndShareImage('http://h/2.jpg', () => undefined, d);
  expect([...shared.keys()]).toEqual(['/app/tmp/Tavelo-Image.jpg']);
  expect(new TextDecoder().decode(shared.get('/app/tmp/Tavelo-Image.jpg'))).toBe('http://h/2.jpg');
  expect(written.size).toBe(0);
});

test.each([
  ['a refused permission ends at once', { permission: false }, null, []],
  [
    'a file error while copying does not stop the share',
    { write: new Error('EACCES') },
    'shared',
    ['share /app/tmp/Tavelo-Image.jpg image'],
  ],
  [
    'a cache failure that is not a fetch failure does not stop it either',
    { fetch: new Error('EIO') },
    'shared',
    ['share /app/tmp/Tavelo-Image.jpg image'],
  ],
] as const)('%s', async (_title, fail, outcome, log) => {
  const { d, log: seen } = deps(fail);
  const sharing: boolean[] = [];
  await expect(kySaveAndShareImage('http://h/a.jpg', (s) => sharing.push(s), d)).resolves.toBe(
    outcome,
  );
  expect(seen).toEqual(log);
  expect(sharing.at(-1) ?? false).toBe(false);
});

test('a picture that cannot be fetched is not shared and the spinner goes', async () => {
  const { d, log } = deps({ fetch: new KyImageFetchError('http://h/a.jpg') });
  const sharing: boolean[] = [];
  await expect(
    kySaveAndShareImage('http://h/a.jpg', (s) => sharing.push(s), d),
  ).rejects.toBeInstanceOf(KyImageFetchError);
  expect(log).toEqual([]);
  expect(sharing).toEqual([true, false]);
});

test('where the receiving app may still read it, the copy is removed only after the hold', async () => {
  jest.useFakeTimers();
  try {
    const { d, log } = deps();
    const held = { ...d, share: { ...d.share, fileHoldMs: 60_000 } };
    await kySaveAndShareImage('http://h/a.png', () => undefined, held);
    expect(log).toEqual([
      'write /app/tmp/Tavelo-Image.png',
      'share /app/tmp/Tavelo-Image.png image',
    ]);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(log.at(-1)).toBe('delete /app/tmp/Tavelo-Image.png');
  } finally {
    jest.useRealTimers();
  }
});
