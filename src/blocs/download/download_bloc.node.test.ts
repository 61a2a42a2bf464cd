import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  PlatformException,
  registerPlatformChannel,
  type PlatformChannelEnd,
} from '../../platform/channels';
import { NodeFileStore } from '../../platform/files/node_file_store';
import { BetterSqliteDb } from '../../platform/downloader/better_sqlite_db';
import { DOWNLOADER_CHANNEL, DownloadService } from '../../platform/downloader/download_service';
import { FetchTransferEngine } from '../../platform/downloader/fetch_engine';
import { DownloadTaskStatus } from '../../task_downloader';
import {
  DownloadBloc,
  DownloadError,
  DownloadFetch,
  DownloadLoaded,
  DownloadProgress,
  DownloadRefresh,
  DownloadRemove,
  DownloadSearch,
  DownloadUninitialized,
  downloadPageQuery,
  type DownloadEvent,
  type DownloadState,
} from '.';

// The machine over the real download service and its table on real SQLite.
let root: string;
let db: BetterSqliteDb;
let service: DownloadService;
let queries: string[];
let bloc: DownloadBloc;
let states: DownloadState[];

beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'download-bloc-'));
  db = new BetterSqliteDb();
  const files = new NodeFileStore(root);
  service = new DownloadService({
    db,
    files,
    engine: new FetchTransferEngine(files),
    log: () => {},
  });
  await service.start();
  queries = [];
  // Sees every query on its way to the real service.
  registerPlatformChannel(DOWNLOADER_CHANNEL, (call) => {
    if (call.method === 'loadTasksWithRawQuery') {
      queries.push((call.arguments as { query: string }).query);
    }
    return service.handle(call);
  });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  bloc = new DownloadBloc(50);
  states = [];
  bloc.subscribe((s) => states.push(s));
});

afterEach(async () => {
  bloc.close();
  jest.restoreAllMocks();
  await db.close();
  await rm(root, { recursive: true, force: true });
});

/** Tasks numbered 1..n, task n the newest. */
async function seed(n: number, title = (i: number) => `တရား ${i}`, status = 3): Promise<void> {
  for (let i = 1; i <= n; i++) {
    await service.table.insert({
      task_id: `t${i}`,
      status,
      progress: status === 3 ? 100 : 0,
      url: `http://127.0.0.1/audio/${i}.mp3`,
      file_name: `${i}.mp3`,
      saved_dir: '/Tavelo/Audio',
      headers: '',
      type: 0,
      online_id: i,
      title: title(i),
      author: 'ဆရာတော်',
      picture: `/Tavelo/tmp/${i}`,
      show_notification: 1,
      open_file_from_notification: 0,
      requires_storage_not_low: 1,
      time_created: 1_600_000_000_000 + i * 1000,
    });
  }
}

async function run(...events: DownloadEvent[]): Promise<DownloadState> {
  for (const e of events) bloc.add(e);
  for (let i = 0; i < 50; i++) await new Promise((r) => setTimeout(r, 0));
  return bloc.state;
}

const loaded = (s: DownloadState) => {
  expect(s).toBeInstanceOf(DownloadLoaded);
  return s as DownloadLoaded;
};
const kinds = () => states.map((s) => s.constructor.name);

describe('paging', () => {
  test.each([
    // tasks, fetches, tasks loaded, at end, page, queries made
    [0, 1, 0, true, 1, 1],
    [49, 2, 49, true, 1, 1],
    [50, 1, 50, false, 1, 1],
    [50, 2, 50, true, 1, 2],
    [120, 3, 120, false, 3, 3],
    [120, 4, 120, true, 3, 4],
    [120, 6, 120, true, 3, 4],
  ])('%i tasks, %i fetches', async (n, fetches, count, atEnd, page, queryCount) => {
    await seed(n);
    const s = loaded(await run(...Array.from({ length: fetches }, () => new DownloadFetch())));
    expect(s.tasks).toHaveLength(count);
    expect(s.hasReachedMax).toBe(atEnd);
    expect(s.currentPage).toBe(page);
    expect(queries).toHaveLength(queryCount);
  });

  test('newest first across pages; a next page skips what was loaded', async () => {
    await seed(120);
    const s = loaded(await run(new DownloadFetch(), new DownloadFetch(), new DownloadFetch()));
    expect(s.tasks.map((t) => t.onlineId)).toEqual(Array.from({ length: 120 }, (_, i) => 120 - i));
    expect(queries[1]).toBe(downloadPageQuery(2, '', 50));
    expect(queries[1]).toMatch(/LIMIT 50, 50$/);
  });

  test('an empty next page republishes the same list marked at its end', async () => {
    await seed(50);
    const first = loaded(await run(new DownloadFetch()));
    const end = loaded(await run(new DownloadFetch()));
    expect(end).not.toBe(first);
    expect(end.tasks).toBe(first.tasks);
    expect(end.currentPage).toBe(1);
  });
});

describe('search and refresh', () => {
  test.each([
    // search text, titles that match
    ["ဦး'ဇော", ["ဦး'ဇော 1"]],
    ["'; DROP TABLE task; --", []],
    ["' OR '1'='1", []],
    ['   ', ['a   b']],
    // The percent sign and the underscore keep their pattern meaning.
    ['%', ["ဦး'ဇော 1", 'ဦးဇော 2', 'a   b', '100%', 'a_x', 'abx', 'plain']],
    ['_x', ['a_x', 'abx']],
  ])(
    'a search for %p finds only matching titles and never breaks the query',
    async (text, found) => {
      const titles = ["ဦး'ဇော 1", 'ဦးဇော 2', 'a   b', '100%', 'a_x', 'abx', 'plain'];
      await seed(titles.length, (i) => titles[i - 1]);
      const s = loaded(await run(new DownloadFetch(), new DownloadSearch(text)));
      expect(s.tasks.map((t) => t.title).sort()).toEqual([...found].sort());
      expect(s.searchTerm).toBe(text);
      expect(await service.table.get('t1')).not.toBeNull();
    },
  );

  test('a search publishes the uninitialised state first; a fetch keeps its text', async () => {
    await seed(60, (i) => (i % 2 ? `ကံ ${i}` : `other ${i}`));
    await run(new DownloadFetch());
    states.length = 0;
    await run(new DownloadSearch('ကံ'));
    expect(kinds()).toEqual(['DownloadUninitialized', 'DownloadLoaded']);
    expect(loaded(bloc.state).tasks).toHaveLength(30);
    await run(new DownloadFetch());
    expect(loaded(bloc.state).hasReachedMax).toBe(true);
    expect(queries).toHaveLength(2);
  });

  test('a refresh drops the search text; a search for "" reloads all', async () => {
    await seed(5, (i) => (i === 1 ? 'ကံ' : `x${i}`));
    await run(new DownloadSearch('ကံ'));
    expect(loaded(bloc.state).tasks).toHaveLength(1);
    states.length = 0;
    const s = loaded(await run(new DownloadRefresh()));
    expect(kinds()).toEqual(['DownloadUninitialized', 'DownloadLoaded']);
    expect([s.tasks.length, s.searchTerm]).toEqual([5, '']);
    await run(new DownloadSearch('ကံ'), new DownloadSearch(''));
    expect(loaded(bloc.state).tasks).toHaveLength(5);
  });
});

describe('progress and removal', () => {
  test('a report gives a new list with a new task for it; the next fetch goes on from the right page', async () => {
    await seed(60, undefined, 2);
    const first = loaded(await run(new DownloadFetch()));
    const before = first.tasks.find((t) => t.taskId === 't55')!;
    const s = loaded(await run(new DownloadProgress(new DownloadTaskStatus(2), 37, 't55')));
    expect(s).not.toBe(first);
    expect(s.tasks).not.toBe(first.tasks);
    const changed = s.tasks.find((t) => t.taskId === 't55')!;
    expect(changed).not.toBe(before);
    expect([changed.status?.value, changed.progress, changed.title]).toEqual([2, 37, before.title]);
    // What was shown before stays as it was.
    expect([before.progress, first.tasks.filter((t) => t.progress !== 0)]).toEqual([0, []]);
    expect(s.tasks.filter((t) => t.progress !== 0)).toHaveLength(1);
    expect(s.tasks.filter((t, i) => t !== first.tasks[i])).toEqual([changed]);
    const next = loaded(await run(new DownloadFetch()));
    expect([next.tasks.length, next.currentPage]).toEqual([60, 2]);
    expect(queries[1]).toBe(downloadPageQuery(2, '', 50));
  });

  test('a report for a task not loaded fails quietly and the machine goes on', async () => {
    await seed(3);
    const before = loaded(await run(new DownloadFetch()));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await run(new DownloadProgress(new DownloadTaskStatus(2), 5, 'nope'), new DownloadRemove('t3'));
    expect(warn).toHaveBeenCalledTimes(1);
    expect(loaded(bloc.state).tasks.map((t) => t.taskId)).toEqual(['t2', 't1']);
    expect(before.tasks.map((t) => t.taskId)).toEqual(['t3', 't2', 't1']);
  });

  test('removing the only task leaves an empty loaded list', async () => {
    await seed(1);
    await run(new DownloadFetch());
    const s = loaded(await run(new DownloadRemove('t1')));
    expect(s.tasks).toEqual([]);
  });

  test.each([
    ['a report', new DownloadProgress(new DownloadTaskStatus(3), 100, 't1')],
    ['a removal', new DownloadRemove('t1')],
    ['a fetch', new DownloadFetch()],
  ])('%s while not loaded changes nothing', async (_name, event) => {
    await seed(1);
    registerPlatformChannel(DOWNLOADER_CHANNEL, () => {
      throw new Error('gone');
    });
    await run(new DownloadFetch());
    expect(bloc.state).toBeInstanceOf(DownloadError);
    states.length = 0;
    await run(event);
    expect(states).toEqual([]);
  });
});

describe('failures', () => {
  let end: PlatformChannelEnd;
  const refuse = (answer: (query: string) => unknown) => {
    end = registerPlatformChannel(DOWNLOADER_CHANNEL, (call) =>
      answer((call.arguments as { query: string }).query),
    );
  };
  afterEach(() => end?.unregister());

  test.each([
    ['a query the service refuses', () => Promise.reject(new Error('refused'))],
    ['a row of the wrong shape', () => [{ task_id: 't1', progress: '37' }]],
  ])('%s gives the error state, even over loaded pages', async (_name, answer) => {
    await seed(60);
    await run(new DownloadFetch());
    refuse(answer as (q: string) => unknown);
    await run(new DownloadFetch());
    expect(bloc.state).toBeInstanceOf(DownloadError);
  });

  test('the service answering no list is a failure, and a refresh starts over', async () => {
    refuse(() => {
      throw new PlatformException('sql', 'bad query');
    });
    await run(new DownloadFetch());
    expect(bloc.state).toBeInstanceOf(DownloadError);
    end.unregister();
    registerPlatformChannel(DOWNLOADER_CHANNEL, (call) => service.handle(call));
    await seed(2);
    states.length = 0;
    await run(new DownloadRefresh());
    expect(states[0]).toBeInstanceOf(DownloadUninitialized);
    expect(loaded(bloc.state).tasks).toHaveLength(2);
  });
});
