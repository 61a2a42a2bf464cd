import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startDemoServer, type RunningDemoServer } from '../../server/app';
import { registerPlatformChannel } from '../platform/channels';
import { BetterSqliteDb } from '../platform/downloader/better_sqlite_db';
import { DOWNLOADER_CHANNEL, DownloadService } from '../platform/downloader/download_service';
import { FetchTransferEngine } from '../platform/downloader/fetch_engine';
import { NodeFileStore } from '../platform/files/node_file_store';
import { KyImageFetchError, type KyImageCache } from '../platform/image_cache';
import { fetchPicture } from '../platform/image_cache/fetch_picture';
import type { ShareFacility } from '../platform/share';
import { TaskDownloader } from '../task_downloader';
import { kySaveAndShareImage } from '../widgets/ky_image_list_item';
import { kyDownloadFile } from './ky_download_start';
import { kyAddressExtension, kySavedExtension, type KyFileKind } from './ky_file_names';

describe('the saved extension', () => {
  test.each<[KyFileKind, string, string | null, string]>([
    ['picture', 'http://h/cartoon/a.JPG', null, '.jpg'],
    ['picture', 'http://h/cartoon/a.png?x=.gif#f.webp', 'image/jpeg', '.png'],
    ['picture', 'http://h/page.html', 'image/png', '.png'],
    ['picture', 'http://h/tool.exe', 'application/octet-stream', '.jpg'],
    ['picture', 'http://h/drawing.svg', 'image/svg+xml', '.jpg'],
    ['picture', 'http://h/plain', 'image/gif; charset=binary', '.gif'],
    ['picture', 'http://h/plain', 'text/html', '.jpg'],
    ['picture', 'http://h/a.b/.hidden', null, '.jpg'],
    ['talk', 'http://h/audio/talk_5001.wav', null, '.wav'],
    ['talk', 'http://h/audio/ဓမ္မ.MP3?token=1', null, '.mp3'],
    ['talk', 'http://h/audio/t', null, ''],
    ['talk', 'http://h/audio/t.html', null, ''],
    ['talk', 'http://h/dir.v2/talk.tar.gz', null, ''],
    ['book', 'http://h/books/b.pdf?x=1', null, '.pdf'],
    ['book', 'http://h/books/b', null, '.pdf'],
    ['book', 'http://h/books/b.exe', null, '.pdf'],
    ['book', 'http://h.example', null, '.pdf'],
  ])('%s %s (%s) is saved as "%s"', (kind, address, type, extension) => {
    expect(kySavedExtension(kind, address, type)).toBe(extension);
  });

  test('the address extension never carries a query or fragment', () => {
    expect(kyAddressExtension('http://h/b.pdf?x=1')).toBe('.pdf');
    expect(kyAddressExtension('http://h/b#frag.exe')).toBe('');
    expect(kyAddressExtension('http://h/b.PdF')).toBe('.pdf');
  });
});

// Real parts: the demo server's hostile pictures and files, real fetches, the real file
// system, and the real download service over SQLite.
let demo: RunningDemoServer;
let root: string;
let files: NodeFileStore;
const limits = { totalTimeoutMs: 5000, idleTimeoutMs: 2000, maxBodyBytes: 1024 * 1024 };
const imageCache: KyImageCache = { cachedPicture: (a) => fetchPicture(a, { limits }) };

beforeAll(async () => {
  demo = await startDemoServer({ port: 0, hostile: true });
});
afterAll(() => demo.close());
beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'ky-names-'));
  files = new NodeFileStore(root);
});
afterEach(() => rm(root, { recursive: true, force: true }));

describe('sharing a picture', () => {
  function shareDeps() {
    const shared: { name: string; bytes: Buffer }[] = [];
    const share: ShareFacility = {
      fileHoldMs: 0,
      async shareFile(path) {
        shared.push({ name: path.slice(root.length + 1), bytes: await readFile(path) });
        return 'shared';
      },
    };
    const deps = {
      checkStoragePermission: async () => true,
      internalDirectory: async () => root,
      imageCache,
      files,
      share,
    };
    return { deps, shared };
  }

  test.each([
    ['page.html', 'Tavelo-Image.png'],
    // A type that names no picture: the bytes tell.
    ['tool.exe', 'Tavelo-Image.png'],
    ['drawing.svg', 'Tavelo-Image.jpg'],
    ['photo.webp?x=1#y', 'Tavelo-Image.webp'],
    ['photo.PNG', 'Tavelo-Image.png'],
    ['plain', 'Tavelo-Image.gif'],
    ['untyped.bin', 'Tavelo-Image.png'],
  ])('%s is shared as %s, which is gone afterwards', async (name, file) => {
    const { deps, shared } = shareDeps();
    const address = `${demo.url}/hostile/pictures/${name}`;
    await expect(kySaveAndShareImage(address, () => undefined, deps)).resolves.toBe('shared');
    const served = Buffer.from(await (await fetch(address)).arrayBuffer());
    expect(shared).toEqual([{ name: file, bytes: served }]);
    expect(await readdir(root)).toEqual([]);
  });

  test.each(['endless.jpg', 'declared.jpg', 'missing.jpg'])(
    '%s is not shared, and leaves nothing behind',
    async (name) => {
      const { deps, shared } = shareDeps();
      const address = `${demo.url}/hostile/pictures/${name}`;
      await expect(kySaveAndShareImage(address, () => undefined, deps)).rejects.toBeInstanceOf(
        KyImageFetchError,
      );
      expect(shared).toEqual([]);
      expect(await readdir(root)).toEqual([]);
    },
  );

  test('a copy an earlier run left behind is removed', async () => {
    await files.writeBytes(join(root, 'Tavelo-Image.gif'), new Uint8Array([1]));
    await files.writeBytes(join(root, 'Tavelo-Image'), new Uint8Array([1]));
    const { deps } = shareDeps();
    await kySaveAndShareImage(`${demo.url}/hostile/pictures/page.html`, () => {}, deps);
    expect(await readdir(root)).toEqual([]);
  });
});

describe('starting a download through the real service', () => {
  let db: BetterSqliteDb;

  beforeEach(async () => {
    db = new BetterSqliteDb();
    const service = new DownloadService({
      db,
      files,
      engine: new FetchTransferEngine(files),
      log: () => {},
    });
    await service.start();
    registerPlatformChannel(DOWNLOADER_CHANNEL, (call) => service.handle(call));
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(async () => {
    jest.restoreAllMocks();
    await db.close();
  });

  let clock = 1_700_000_000_000;
  let lastId = 700;
  const deps = () => ({
    downloader: TaskDownloader,
    files,
    imageCache,
    checkStoragePermission: async () => true,
    downloadPath: async (folder: string) => join(root, folder),
    internalDirectory: async () => root,
    now: () => ++clock,
    reachesHost: () => true,
  });

  async function finished(onlineId: number) {
    for (let i = 0; i < 200; i++) {
      const [task] = (await TaskDownloader.loadTasksWithRawQuery({
        query: `SELECT * FROM task WHERE online_id = ${onlineId} LIMIT 1`,
      }))!;
      if (task?.status?.value === 3) return task;
      await new Promise((r) => setTimeout(r, 25));
    }
    throw new Error(`task ${onlineId} did not finish`);
  }

  test.each([
    // What the server names the file, its cover, what is saved, whether the cover is kept.
    [1, 'b.pdf?x=1', 'page.html', '.pdf', true],
    [1, 'b.html', 'missing.jpg', '.pdf', false],
    [1, 'book', 'endless.jpg', '.pdf', false],
    [1, 'b.pdf', 'declared.jpg', '.pdf', false],
    [0, 't.mp3#part', 'photo.PNG', '.mp3', true],
    [0, 't.exe', 'missing.jpg', '', false],
  ] as const)(
    'type %i %s with cover %s is saved as <time>%s',
    async (type, name, cover, ext, kept) => {
      const onlineId = ++lastId;
      await expect(
        kyDownloadFile(
          {
            address: `${demo.url}/hostile/files/${name}`,
            downloadType: type,
            onlineId,
            title: 'ဓမ္မ',
            author: 'ဦး',
            picture: `${demo.url}/hostile/pictures/${cover}`,
          },
          deps(),
        ),
      ).resolves.toBe(true);
      const task = await finished(onlineId);
      const time = String(clock);
      expect(task.filename).toBe(time + ext);
      const folder = type === 1 ? 'Book' : 'Audio';
      expect(await readdir(join(root, folder))).toEqual([time + ext]);
      expect(task.picture).toBe(`${root}/${time}`);
      expect((await readdir(root)).includes(time)).toBe(kept);
    },
  );
});
