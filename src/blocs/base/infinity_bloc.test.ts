import type { KyRepository } from '../../resources/ky_repository';
import { KyApiError } from '../../resources/ky_api_error';
import { kyMarkKept } from '../../resources/ky_kept_answer';
import { BookBloc } from '../book_bloc';
import { DhammaBloc } from '../dhamma_bloc';
import { ImageBloc } from '../image_bloc';
import { MonkBloc } from '../monk_bloc';
import { SearchBloc } from '../search_bloc';
import { VideoBloc } from '../video_bloc';
import {
  InfinityBloc,
  InfinityDownloadsChanged,
  InfinityError,
  InfinityFetch,
  InfinityLoaded,
  InfinityRefresh,
  InfinitySearch,
  InfinityUninitialized,
  kyAppendUnique,
  type InfinityEvent,
  type InfinityState,
} from './infinity_bloc';

const settle = () => new Promise((r) => setTimeout(r, 0));

// A machine over a scripted list: `pages[n-1]` is the size of page n; a size of -1 fails.
class Scripted extends InfinityBloc<number> {
  readonly requests: string[] = [];
  idsAsked = 0;
  constructor(
    private readonly pages: number[],
    public ids: number[] | undefined = [7],
  ) {
    super();
  }
  async retrieveData(page: number, searchTerm: string): Promise<number[]> {
    this.requests.push(`${page}:${searchTerm}`);
    const size = this.pages[page - 1] ?? 0;
    if (size < 0) throw new Error('server down');
    return Array.from({ length: size }, (_, i) => (page - 1) * 100 + i);
  }
  async retrieveDownloadedIds(): Promise<number[] | undefined> {
    this.idsAsked++;
    return this.ids;
  }
}

function describeState(s: InfinityState): string {
  if (s instanceof InfinityUninitialized) return 'U';
  if (s instanceof InfinityError) return 'E';
  const l = s as InfinityLoaded<number>;
  return `L(n=${l.data.length},p=${l.currentPage},max=${l.hasReachedMax},s="${l.searchTerm}")`;
}

const F = () => new InfinityFetch();
const R = () => new InfinityRefresh();
const S = (t: string) => new InfinitySearch(t);

async function run(bloc: Scripted, events: (() => InfinityEvent)[]) {
  const seen: string[] = [];
  bloc.subscribe((s) => seen.push(describeState(s)));
  // Queued all at once: each is handled against the state its predecessor left.
  for (const e of events) bloc.add(e());
  await settle();
  await settle();
  return seen;
}

describe('InfinityBloc', () => {
  it.each<[string, number[], (() => InfinityEvent)[], string[], string[]]>([
    ['empty first page', [0], [F], ['1:'], ['L(n=0,p=1,max=true,s="")']],
    ['29 on page 1 is the end', [29], [F, F, F], ['1:'], ['L(n=29,p=1,max=true,s="")']],
    [
      '30 then empty: the same 30 marked at end, page still 1',
      [30, 0],
      [F, F, F],
      ['1:', '2:'],
      ['L(n=30,p=1,max=false,s="")', 'L(n=30,p=1,max=true,s="")'],
    ],
    [
      '30 + 12: a short later page is not the end',
      [30, 12, 0],
      [F, F, F, F],
      ['1:', '2:', '3:'],
      ['L(n=30,p=1,max=false,s="")', 'L(n=42,p=2,max=false,s="")', 'L(n=42,p=2,max=true,s="")'],
    ],
    [
      'a search, then a fetch keeps the text',
      [30, 30],
      [F, () => S(' ပဋ္ဌာန်း '), F],
      ['1:', '1: ပဋ္ဌာန်း ', '2: ပဋ္ဌာန်း '],
      [
        'L(n=30,p=1,max=false,s="")',
        'U',
        'L(n=30,p=1,max=false,s=" ပဋ္ဌာန်း ")',
        'L(n=60,p=2,max=false,s=" ပဋ္ဌာန်း ")',
      ],
    ],
    [
      'a refresh after a search drops the text',
      [5],
      [() => S('x'), R],
      ['1:x', '1:'],
      ['U', 'L(n=5,p=1,max=true,s="x")', 'U', 'L(n=5,p=1,max=true,s="")'],
    ],
    [
      'a search with "" reloads unfiltered',
      [5],
      [() => S('')],
      ['1:'],
      ['U', 'L(n=5,p=1,max=true,s="")'],
    ],
    [
      'a failure on page 3 drops the 60 records; a fetch then does nothing; a refresh starts at 1',
      [30, 30, -1],
      [F, F, F, F, R],
      ['1:', '2:', '3:', '1:'],
      [
        'L(n=30,p=1,max=false,s="")',
        'L(n=60,p=2,max=false,s="")',
        'E',
        'U',
        'L(n=30,p=1,max=false,s="")',
      ],
    ],
    ['a failed first page', [-1], [F, F], ['1:'], ['E']],
  ])('%s', async (_name, pages, events, requests, states) => {
    const bloc = new Scripted(pages);
    expect(await run(bloc, events)).toEqual(states);
    expect(bloc.requests).toEqual(requests);
  });

  it('asks for the downloaded ids once per load and carries them to later pages', async () => {
    const bloc = new Scripted([30, 30, 0]);
    await run(bloc, [F, F, F]);
    expect(bloc.idsAsked).toBe(1);
    expect((bloc.state as InfinityLoaded<number>).downloadedIds).toEqual([7]);
    await run(bloc, [R]);
    expect(bloc.idsAsked).toBe(2);
  });

  it('turns a failed download-service query into an error state', async () => {
    const bloc = new Scripted([3]);
    bloc.retrieveDownloadedIds = () => Promise.reject(new TypeError('bad ids'));
    expect(await run(bloc, [F])).toEqual(['E']);
  });

  it('publishes a new object for every state, and nothing after close', async () => {
    const bloc = new Scripted([30, 30]);
    await run(bloc, [F]);
    const first = bloc.state;
    bloc.add(F());
    bloc.close();
    await settle();
    expect(bloc.state).toBe(first);
  });
});

// A server that pages by offset while talks are added sends some records again.
describe('InfinityBloc with repeated records', () => {
  type Row = { id?: number | null; n: string };
  const page = (ids: (number | null | undefined)[], tag: string): Row[] =>
    ids.map((id, i) => ({ id, n: `${tag}${i}` }));
  class Pages extends InfinityBloc<Row> {
    constructor(private readonly pages: Row[][]) {
      super();
    }
    async retrieveData(n: number): Promise<Row[]> {
      return this.pages[n - 1] ?? [];
    }
    async retrieveDownloadedIds(): Promise<number[] | undefined> {
      return undefined;
    }
  }
  const full = (from: number) => Array.from({ length: 30 }, (_, i) => from + i);

  it.each<[string, Row[][], number, string[], number, boolean]>([
    [
      'a later page repeating the end of the last shows the new ones only',
      [page(full(1), 'a'), page([29, 30, 31, 32], 'b')],
      2,
      ['b2', 'b3'],
      2,
      false,
    ],
    [
      'a page of repeats only moves the page on and does not end the list',
      [page(full(1), 'a'), page([5, 6], 'b'), page([31], 'c')],
      3,
      ['c0'],
      3,
      false,
    ],
    [
      'records without an id are all kept; one repeated within its page is shown once',
      [page(full(1), 'a'), page([null, undefined, null, 40, 40], 'b')],
      2,
      ['b0', 'b1', 'b2', 'b3'],
      2,
      false,
    ],
  ])('%s', async (_name, pages, fetches, added, currentPage, max) => {
    const bloc = new Pages(pages);
    for (let i = 0; i < fetches; i++) {
      bloc.add(new InfinityFetch());
      await settle();
    }
    const state = bloc.state as InfinityLoaded<Row>;
    expect(state.data.slice(30).map((r) => r.n)).toEqual(added);
    expect(state.currentPage).toBe(currentPage);
    expect(state.hasReachedMax).toBe(max);
  });

  it('keeps the list it is given untouched and leaves records that are not objects alone', () => {
    const list = [{ id: 1 }];
    expect(kyAppendUnique(list, [{ id: 1 }, { id: 2 }])).toEqual([{ id: 1 }, { id: 2 }]);
    expect(list).toEqual([{ id: 1 }]);
    expect(kyAppendUnique([1, 2], [2, 3])).toEqual([1, 2, 2, 3]);
  });
});

// Each kind asks its own repository operation; the kinds with downloads ask for their ids.
describe('InfinityBloc without a network', () => {
  const network = () => new KyApiError('network', 'no answer');
  // Page n of 30 records; `answers[n-1]` says whether it comes kept (at that time) or fails.
  class Offline extends Scripted {
    constructor(private readonly answers: (number | Error | 'fresh')[]) {
      super([]);
    }
    async retrieveData(page: number, searchTerm: string): Promise<number[]> {
      this.requests.push(`${page}:${searchTerm}`);
      const answer = this.answers.shift() ?? 'fresh';
      if (answer instanceof Error) throw answer;
      const list = Array.from({ length: 30 }, (_, i) => (page - 1) * 100 + i);
      return answer === 'fresh' ? list : kyMarkKept(list, answer);
    }
  }
  const show = (s: InfinityState) =>
    s instanceof InfinityLoaded
      ? `L(n=${s.data.length},saved=${s.savedAt ?? '-'},failed=${s.pageFailed})`
      : describeState(s);

  it.each<[string, (number | Error | 'fresh')[], string[]]>([
    [
      'a kept first page carries its time; a kept later page, the older time',
      [500, 400],
      [
        'L(n=30,saved=500,failed=false)',
        'L(n=60,saved=400,failed=false)',
        'L(n=90,saved=400,failed=false)',
      ],
    ],
    [
      'a later page with no answer keeps the list and marks the failed page; its retry loads it',
      [500, network()],
      [
        'L(n=30,saved=500,failed=false)',
        'L(n=30,saved=500,failed=true)',
        'L(n=60,saved=500,failed=false)',
      ],
    ],
    [
      'the same for a fresh list',
      ['fresh', network()],
      [
        'L(n=30,saved=-,failed=false)',
        'L(n=30,saved=-,failed=true)',
        'L(n=60,saved=-,failed=false)',
      ],
    ],
    [
      'a refusal of a later page is still the error state',
      [500, new KyApiError('status', '401', { status: 401 })],
      ['L(n=30,saved=500,failed=false)', 'E'],
    ],
  ])('%s', async (_name, answers, states) => {
    const bloc = new Offline(answers);
    const seen: string[] = [];
    bloc.subscribe((s) => seen.push(show(s)));
    for (let i = 0; i < 3; i++) {
      bloc.add(F());
      await settle();
    }
    expect(seen).toEqual(states);
  });

  it('a download that completes after a failed page changes the marks and keeps its retry', async () => {
    const bloc = new Offline([500, network()]);
    bloc.ids = [3];
    for (let i = 0; i < 2; i++) {
      bloc.add(F());
      await settle();
    }
    bloc.ids = [3, 4];
    bloc.add(new InfinityDownloadsChanged());
    await settle();
    const state = bloc.state as InfinityLoaded<number>;
    expect(show(state)).toBe('L(n=30,saved=500,failed=true)');
    expect(state.downloadedIds).toEqual([3, 4]);
  });
});

describe('the six list machines', () => {
  const calls: string[] = [];
  const page = (name: string) =>
    jest.fn(async (...args: unknown[]) => {
      calls.push(`${name}(${args.map((a) => JSON.stringify(a)).join(',')})`);
      return [];
    });
  const repository = {
    getAllBooks: page('getAllBooks'),
    getDhammas: page('getDhammas'),
    getAllImages: page('getAllImages'),
    getMonks: page('getMonks'),
    getMediationList: page('getMediationList'),
    getDailyList: page('getDailyList'),
    getAllDhamma: page('getAllDhamma'),
    getAllVideos: page('getAllVideos'),
  } as unknown as KyRepository;
  const downloader = {
    loadOnlineIds: jest.fn(async ({ downloadType }: { downloadType: number }) => {
      calls.push(`loadOnlineIds(${downloadType})`);
      return [downloadType + 40];
    }),
  };

  it.each<[string, () => InfinityBloc<unknown>, string[], number[] | undefined]>([
    [
      'BookBloc',
      () => new BookBloc({ repository, downloader }),
      ['getAllBooks(1,"q")', 'loadOnlineIds(1)'],
      [41],
    ],
    [
      'DhammaBloc',
      () => new DhammaBloc({ repository, monkId: 12, downloader }),
      ['getDhammas(12,1,"q")', 'loadOnlineIds(0)'],
      [40],
    ],
    ['ImageBloc', () => new ImageBloc({ repository }), ['getAllImages(1)'], undefined],
    [
      'MonkBloc all',
      () => new MonkBloc({ listType: 'all', repository }),
      ['getMonks(1,"q")'],
      undefined,
    ],
    [
      'MonkBloc meditation',
      () => new MonkBloc({ listType: 'meditation', repository }),
      ['getMediationList(1,"q")'],
      undefined,
    ],
    [
      'MonkBloc daily',
      () => new MonkBloc({ listType: 'daily', repository }),
      ['getDailyList(1,"q")'],
      undefined,
    ],
    [
      'SearchBloc',
      () => new SearchBloc({ repository, downloader }),
      ['getAllDhamma(1,"q")', 'loadOnlineIds(0)'],
      [40],
    ],
    ['VideoBloc', () => new VideoBloc({ repository }), ['getAllVideos(1,"q")'], undefined],
  ])('%s', async (_name, make, expected, ids) => {
    calls.length = 0;
    const bloc = make();
    bloc.add(new InfinitySearch('q'));
    await settle();
    await settle();
    expect(calls).toEqual(expected);
    const state = bloc.state as InfinityLoaded<unknown>;
    expect(state).toBeInstanceOf(InfinityLoaded);
    expect(state.downloadedIds).toEqual(ids);
  });
});

describe('InfinityDownloadsChanged', () => {
  const D = () => new InfinityDownloadsChanged();
  const marks = (bloc: Scripted) => (bloc.state as InfinityLoaded<number>).downloadedIds;

  it('re-reads the ids and keeps the rows, the page and the filter', async () => {
    const bloc = new Scripted([30, 30]);
    await run(bloc, [() => S('x'), F]);
    const before = bloc.state as InfinityLoaded<number>;
    bloc.ids = [7, 9];
    const seen = await run(bloc, [D]);
    expect(seen).toEqual(['L(n=60,p=2,max=false,s="x")']);
    expect(marks(bloc)).toEqual([7, 9]);
    expect((bloc.state as InfinityLoaded<number>).data).toBe(before.data);
    expect(bloc.requests).toEqual(['1:x', '2:x']);
  });

  it.each<[string, (() => InfinityEvent)[], number[] | undefined]>([
    ['before anything is loaded', [], [7, 9]],
    ['after an error', [F], [7, 9]],
    ['when the ids are the same', [F], [7]],
    ['for a kind without downloads', [F], undefined],
  ])('changes nothing %s', async (_name, first, ids) => {
    const bloc = new Scripted(_name === 'after an error' ? [-1] : [5]);
    await run(bloc, first);
    const before = bloc.state;
    bloc.ids = ids;
    const seen = await run(bloc, [D]);
    expect(seen).toEqual([]);
    expect(bloc.state).toBe(before);
  });
});
