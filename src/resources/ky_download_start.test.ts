import { mkdirSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { config } from '../config';
import { NodeFileStore } from '../platform/files/node_file_store';
import { reachesHost } from '../platform/outside_hosts';
import { until } from '../test_support/async';
import { reachesHost as webReachesHost } from '../platform/outside_hosts/reach.web';
import { KyImageFetchError } from '../platform/image_cache/types';
import { DownloadTask, type EnqueueArguments } from '../task_downloader';
import {
  kyCheckDownloadTaskExisted,
  kyDownloadFile,
  KyDownloadRefusedError,
  kyRemoveDownloadTask,
  kySweepPictureCopies,
  type KyDownloadStartDeps,
} from './ky_download_start';

// The real file system in a temporary folder; the service and the image cache are scripted.
function setup(
  options: {
    permission?: boolean;
    picture?: Uint8Array | Error;
    tasks?: (root: string) => DownloadTask[];
  } = {},
) {
  const root = mkdtempSync(join(tmpdir(), 'ky-download-'));
  const enqueued: EnqueueArguments[] = [];
  const removed: string[] = [];
  const fetched: string[] = [];
  const queries: string[] = [];
  const deps: KyDownloadStartDeps = {
    downloader: {
      enqueue: async (args) => {
        enqueued.push(args);
        return 'task-1';
      },
      loadTasksWithRawQuery: async ({ query }) => {
        queries.push(query);
        return options.tasks?.(root) ?? [];
      },
      remove: async ({ taskId }) => {
        removed.push(taskId);
      },
    },
    files: new NodeFileStore(root),
    imageCache: {
      cachedPicture: async (address) => {
        fetched.push(address);
        const p = options.picture ?? new Uint8Array([1, 2, 3]);
        if (p instanceof Error) throw p;
        return { bytes: p, contentType: 'image/jpeg' };
      },
    },
    checkStoragePermission: async () => options.permission ?? true,
    downloadPath: async (folder) => join(root, folder),
    internalDirectory: async () => root,
    now: () => 1_700_000_000_123,
    reachesHost,
  };
  return { root, deps, enqueued, removed, fetched, queries };
}

const talk = {
  address: 'http://h/audio/talk_5001.wav',
  downloadType: 0,
  onlineId: 5001,
  title: 'မေတ္တာ',
  author: 'ဦးဇောတိက',
  picture: 'sayardaw_1001.jpg',
};

describe('kyDownloadFile', () => {
  it('hands the task over with names from one start time, the picture copied beside', async () => {
    const { root, deps, enqueued, fetched } = setup();
    await expect(kyDownloadFile(talk, deps)).resolves.toBe(true);
    expect(fetched).toEqual([`${config.imageHost}sayardaw_1001.jpg`]);
    expect(enqueued).toEqual([
      {
        url: talk.address,
        savedDir: join(root, 'Audio'),
        fileName: '1700000000123.wav',
        showNotification: true,
        openFileFromNotification: false,
        downloadType: 0,
        onlineId: 5001,
        title: 'မေတ္တာ',
        author: 'ဦးဇောတိက',
        picture: `${root}/1700000000123`,
      },
    ]);
    expect([...readFileSync(join(root, '1700000000123'))]).toEqual([1, 2, 3]);
  });

  it.each([
    ['a book without extension gets .pdf', 1, 'http://h/books/b', '1700000000123.pdf', 'Book'],
    [
      'a talk without extension keeps the bare time',
      0,
      'http://h/audio/t',
      '1700000000123',
      'Audio',
    ],
    [
      'a book drops the query from its extension',
      1,
      'http://h/b.pdf?x=1',
      '1700000000123.pdf',
      'Book',
    ],
    ['a book named as a page is still a .pdf', 1, 'http://h/b.html', '1700000000123.pdf', 'Book'],
    ['a talk named as a program gets none', 0, 'http://h/t.exe', '1700000000123', 'Audio'],
  ])('%s', async (_name, downloadType, address, fileName, folder) => {
    const { root, deps, enqueued, fetched } = setup();
    await kyDownloadFile({ ...talk, downloadType, address, picture: 'http://h/c.jpg' }, deps);
    expect(enqueued[0]).toMatchObject({ fileName, savedDir: join(root, folder) });
    // A book's cover is a full address and goes unchanged; so does a talk's full address.
    expect(fetched).toEqual(['http://h/c.jpg']);
  });

  // A download the browser's policy would refuse is refused at once, where it can be said.
  it.each<[string, string, number, boolean]>([
    ['a talk on the content server', `${new URL(config.apiBaseUrl).origin}/audio/1.wav`, 0, true],
    ['a talk on a host not listed', 'http://elsewhere.test/audio/1.wav', 0, false],
    ['a book on a host not listed', 'http://elsewhere.test/b.pdf', 1, false],
    ['a script address', 'javascript:alert(1)', 0, false],
  ])('on the web, %s: started %p', async (_name, address, downloadType, started) => {
    const { deps, enqueued, fetched } = setup();
    const download = kyDownloadFile(
      { ...talk, address, downloadType },
      { ...deps, reachesHost: webReachesHost },
    );
    if (started) await expect(download).resolves.toBe(true);
    else await expect(download).rejects.toBeInstanceOf(KyDownloadRefusedError);
    expect(enqueued).toHaveLength(started ? 1 : 0);
    if (!started) expect(fetched).toEqual([]);
  });

  it.each([
    ['http://elsewhere.test/audio/1.wav', true],
    ['data:audio/wav;base64,AAAA', false],
    ['file:///etc/passwd', false],
  ])('on the phones, %s: started %p', async (address, started) => {
    const { deps } = setup();
    const download = kyDownloadFile({ ...talk, address }, deps);
    if (started) await expect(download).resolves.toBe(true);
    else await expect(download).rejects.toBeInstanceOf(KyDownloadRefusedError);
  });

  it('ends before anything is fetched when the permission is refused', async () => {
    const { deps, enqueued, fetched } = setup({ permission: false });
    await expect(kyDownloadFile(talk, deps)).resolves.toBe(false);
    expect(fetched).toEqual([]);
    expect(enqueued).toEqual([]);
  });

  it('goes on without the copy when the picture cannot be fetched', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { root, deps, enqueued } = setup({ picture: new KyImageFetchError('x') });
    await expect(kyDownloadFile(talk, deps)).resolves.toBe(true);
    expect(enqueued).toHaveLength(1);
    expect(readdirSync(root)).not.toContain('1700000000123');
    log.mockRestore();
  });

  it('goes on without the copy after a file error, still naming the picture path', async () => {
    const { root, deps, enqueued } = setup({ picture: new Error('EIO: cache file unreadable') });
    await kyDownloadFile(talk, deps);
    expect(enqueued[0].picture).toBe(`${root}/1700000000123`);
    expect(readdirSync(root)).not.toContain('1700000000123');
  });

  it.each([
    ['none', undefined],
    ['a name of only spaces', '   '],
  ])('downloads a record with %s for a picture, asking for nothing', async (_name, picture) => {
    const { deps, enqueued, fetched } = setup();
    await kyDownloadFile({ ...talk, picture }, deps);
    expect(fetched).toEqual([]);
    expect(enqueued).toHaveLength(1);
  });
});

describe('kyCheckDownloadTaskExisted', () => {
  const task = (root: string) =>
    new DownloadTask({ taskId: 't9', savedDir: join(root, 'Audio'), filename: '17.wav' });

  it('answers the task while its file is there, with a query of two numbers', async () => {
    let held: DownloadTask | undefined;
    const { root, deps, queries, removed } = setup({ tasks: (r) => [(held = task(r))] });
    await new NodeFileStore(root).makeDirectory(join(root, 'Audio'));
    writeFileSync(join(root, 'Audio', '17.wav'), 'x');
    await expect(
      kyCheckDownloadTaskExisted({ onlineId: 5001, downloadType: 0 }, deps),
    ).resolves.toBe(held);
    expect(held).toBeDefined();
    expect(queries).toEqual(['SELECT * FROM task WHERE online_id = 5001 AND type = 0 LIMIT 1']);
    expect(removed).toEqual([]);
  });

  it('removes a task whose file has gone and answers nothing', async () => {
    const { deps, removed } = setup({ tasks: (r) => [task(r)] });
    await expect(
      kyCheckDownloadTaskExisted({ onlineId: 5001, downloadType: 0 }, deps),
    ).resolves.toBeUndefined();
    expect(removed).toEqual(['t9']);
  });

  it('answers nothing for an empty table, and fails when the service refuses the query', async () => {
    const { deps } = setup();
    await expect(kyCheckDownloadTaskExisted({ onlineId: 1, downloadType: 1 }, deps)).resolves.toBe(
      undefined,
    );
    deps.downloader.loadTasksWithRawQuery = async () => undefined;
    await expect(
      kyCheckDownloadTaskExisted({ onlineId: 1, downloadType: 1 }, deps),
    ).rejects.toThrow();
  });
});

describe('picture copies', () => {
  const names = (root: string) => readdirSync(root).sort();

  it('a removed download takes its picture copy along; a picture that is no copy stays', async () => {
    const { root, deps, removed } = setup();
    writeFileSync(join(root, '1700000000123'), 'copy');
    writeFileSync(join(root, 'cover.jpg'), 'not ours');
    await kyRemoveDownloadTask(
      new DownloadTask({ taskId: 't1', picture: `${root}/1700000000123` }),
      true,
      deps,
    );
    await kyRemoveDownloadTask(
      new DownloadTask({ taskId: 't2', picture: `${root}/cover.jpg` }),
      true,
      deps,
    );
    expect(removed).toEqual(['t1', 't2']);
    expect(names(root)).toEqual(['cover.jpg']);
  });

  it('a task whose file has gone takes its picture copy along', async () => {
    const { root, deps } = setup({
      tasks: (r) => [
        new DownloadTask({ taskId: 't9', savedDir: r, filename: 'gone.wav', picture: `${r}/17` }),
      ],
    });
    writeFileSync(join(root, '17'), 'copy');
    await kyCheckDownloadTaskExisted({ onlineId: 5001, downloadType: 0 }, deps);
    // Not waited for by the check itself.
    await until('the copy gone', () => names(root).length === 0);
  });

  it.each<[string, DownloadTask[] | undefined, string[], number]>([
    [
      'copies no task names go; a named one, a newer one and other files stay',
      [new DownloadTask({ taskId: 'a', picture: '/elsewhere/1600000000000' })],
      ['1600000000000', '1800000000000', 'Audio', 'notes.txt'],
      2,
    ],
    [
      'nothing goes when the task table does not answer',
      undefined,
      ['1500000000000', '1600000000000', '1700000000000', '1800000000000', 'Audio', 'notes.txt'],
      0,
    ],
  ])('at start: %s', async (_name, tasks, left, count) => {
    const { root, deps } = setup();
    deps.downloader.loadTasksWithRawQuery = async () => tasks;
    for (const n of [
      '1500000000000',
      '1600000000000',
      '1700000000000',
      '1800000000000',
      'notes.txt',
    ])
      writeFileSync(join(root, n), 'x');
    mkdirSync(join(root, 'Audio'));
    await expect(kySweepPictureCopies(1_750_000_000_000, deps)).resolves.toBe(count);
    expect(names(root)).toEqual(left);
  });
});
