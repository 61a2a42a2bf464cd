import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { KyMonk } from '../models/ky_monk';
import { SqlCatalogueStore } from '../platform/catalogue_store/sql_catalogue_store';
import { utf8Length } from '../platform/catalogue_store/types';
import { BetterSqliteDb } from '../platform/downloader/better_sqlite_db';
import { _KyApi } from './ky_api';
import { KyApiError } from './ky_api_error';
import { KyCatalogueApi, kyCatalogueKey } from './ky_catalogue';
import { kyKeptSince } from './ky_kept_answer';
import { KyRepository } from './ky_repository';

const monk = (id: number, name = `ဆရာတော် ${id}`) => ({ id, name, img: `${id}.jpg`, count: id });

// A content server that answers what the test says; "down" makes every request meet a
// closed port, as a phone without a network does.
function scriptedServer() {
  let answer = { status: 200, body: '[]' };
  const bodies: string[] = [];
  const server: Server = createServer((req, res) => {
    let body = '';
    req.on('data', (c) => (body += c));
    req.on('end', () => {
      bodies.push(`${req.url} ${body}`);
      res.writeHead(answer.status, { 'Content-Type': 'application/json' });
      res.end(answer.body);
    });
  });
  return {
    bodies,
    down: false,
    answer(body: unknown, status = 200) {
      answer = { status, body: typeof body === 'string' ? body : JSON.stringify(body) };
    },
    async start() {
      await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
      return `http://127.0.0.1:${(server.address() as AddressInfo).port}/kytalk/v2/`;
    },
    close: () => new Promise<void>((r) => server.close(() => r())),
  };
}

describe('the catalogue over a real server and SQLite', () => {
  const server = scriptedServer();
  let dir: string;
  let db: BetterSqliteDb;
  let clock = 1_766_224_800_000;
  let repository: KyRepository;

  beforeAll(async () => {
    const baseUrl = await server.start();
    dir = mkdtempSync(join(tmpdir(), 'catalogue-'));
    db = new BetterSqliteDb(join(dir, 'catalogue.db'));
    const store = SqlCatalogueStore.open(db);
    const api = new _KyApi({
      baseUrl,
      fetch: (input, init) => fetch(server.down ? 'http://127.0.0.1:1/' : input, init),
    });
    const catalogue = new KyCatalogueApi(api, {
      store: () => store,
      now: () => clock,
      later: (work) => work(),
    });
    repository = KyRepository._withApi(catalogue);
  });

  afterAll(async () => {
    await server.close();
    await db.close();
    rmSync(dir, { recursive: true, force: true });
  });

  beforeEach(() => {
    server.down = false;
    clock += 60_000;
  });

  const settleWrites = () => new Promise((r) => setTimeout(r, 20));

  it('asks the server every time while online; a good answer replaces the kept one', async () => {
    const asked = server.bodies.length;
    server.answer([monk(1)]);
    expect((await repository.getMonks(1, '')).map((m) => m.id)).toEqual([1]);
    server.answer([monk(2), monk(3)]);
    const fresh = await repository.getMonks(1, '');
    expect(fresh.map((m) => m.id)).toEqual([2, 3]);
    expect(kyKeptSince(fresh)).toBeUndefined();
    expect(server.bodies.slice(asked)).toEqual([
      '/kytalk/v2/speakers/1/30 {"searchTerm":"","type":1}',
      '/kytalk/v2/speakers/1/30 {"searchTerm":"","type":1}',
    ]);
    await settleWrites();
    const savedAt = clock;

    server.down = true;
    clock += 3_600_000;
    const kept = await repository.getMonks(1, '');
    expect(kept).toEqual(fresh);
    expect(kept[0]).toBeInstanceOf(KyMonk);
    expect(kyKeptSince(kept)).toBe(savedAt);
  });

  it('keys answers by path and body: another search, kind or page has nothing kept', async () => {
    server.answer([monk(4)]);
    await repository.getMonks(1, 'ဓမ္မ');
    await settleWrites();
    server.down = true;
    expect((await repository.getMonks(1, 'ဓမ္မ')).map((m) => m.id)).toEqual([4]);
    for (const ask of [
      () => repository.getMonks(1, 'ဓမ္မ '),
      () => repository.getMediationList(1, 'ဓမ္မ'),
      () => repository.getMonks(2, 'ဓမ္မ'),
    ]) {
      await expect(ask()).rejects.toMatchObject({ kind: 'network' });
    }
    expect(kyCatalogueKey('/speakers/1/30', { searchTerm: 'ဓမ္မ', type: 1 })).toBe(
      '/speakers/1/30 {"searchTerm":"ဓမ္မ","type":1}',
    );
  });

  it.each<[string, unknown, number, string]>([
    ['a refusal', [], 401, 'status'],
    ['a server error', [], 503, 'status'],
    ['an answer that is not a list', { error: 'x' }, 200, 'notArray'],
    ['a record of the wrong shape', [{ id: 'seven' }], 200, 'decode'],
    ['broken JSON', '[{"id":', 200, 'notJson'],
  ])('%s still fails, although an answer is kept', async (_name, body, status, kind) => {
    server.answer([monk(5)]);
    await repository.getAllBooks(1, 'x');
    await settleWrites();
    server.answer(body, status);
    const failure = await repository.getAllBooks(1, 'x').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(KyApiError);
    expect(failure).toMatchObject({ kind });
  });

  it('keeps every kind of list', async () => {
    const asks = [
      () => repository.getDhammas(7, 1, ''),
      () => repository.getAllDhamma(1, ''),
      () => repository.getAllImages(1),
      () => repository.getAllVideos(1, ''),
      () => repository.getMonkForHome(),
    ];
    server.answer([{ id: 9, title: 'ပဋ္ဌာန်း', name: 'x', img: 'y', vid: 'v' }]);
    const fresh = [];
    for (const ask of asks) fresh.push(await ask());
    await settleWrites();
    server.down = true;
    for (let i = 0; i < asks.length; i++) {
      const kept = await asks[i]();
      expect(kept).toEqual(fresh[i]);
      expect(kyKeptSince(kept)).toBeDefined();
    }
    expect((await repository.keptMonkForHome())?.records).toEqual(fresh[4]);
  });
});

describe('the quick shelf', () => {
  it('holds only its keys, and reads them at once', async () => {
    const shelf = new Map<string, { body: string; savedAt: number }>();
    const server = scriptedServer();
    const baseUrl = await server.start();
    try {
      const home = kyCatalogueKey('/speakers/1/30');
      const catalogue = new KyCatalogueApi(new _KyApi({ baseUrl }), {
        store: async () => ({ read: async () => null, write: async () => undefined }),
        now: () => 42,
        later: (work) => work(),
        quick: {
          readNow: (key) => shelf.get(key) ?? null,
          keepNow: (key, body, savedAt) => shelf.set(key, { body, savedAt }),
        },
        quickKeys: [home],
      });
      expect(catalogue.keptMonksNow(1, 30)).toBeNull();
      server.answer([monk(8)]);
      await catalogue.getMonks(1, 30);
      await catalogue.getMonks(1, 30, { searchTerm: '', type: 1 });
      expect([...shelf.keys()]).toEqual([home]);
      expect(catalogue.keptMonksNow(1, 30)).toEqual({
        records: [KyMonk.fromJson(monk(8))],
        savedAt: 42,
      });
    } finally {
      await server.close();
    }
  });
});

describe('the home strip at start', () => {
  // A repository whose quick shelf holds the speakers of a last visit, and counts its reads.
  async function startWithKept() {
    const server = scriptedServer();
    const baseUrl = await server.start();
    const home = kyCatalogueKey('/speakers/1/30');
    const reads: string[] = [];
    const repository = KyRepository._withApi(
      new KyCatalogueApi(new _KyApi({ baseUrl }), {
        store: async () => ({ read: async () => null, write: async () => undefined }),
        now: () => 42,
        later: () => undefined,
        quick: {
          readNow: (key) => {
            reads.push(key);
            return { body: JSON.stringify([monk(1)]), savedAt: 7 };
          },
          keepNow: () => undefined,
        },
        quickKeys: [home],
      }),
    );
    return { server, repository, reads };
  }

  it('shows the fresh speakers without reading the kept ones once those are in', async () => {
    const { server, repository, reads } = await startWithKept();
    try {
      server.answer([monk(8)]);
      await repository.prefetchMonkForHome();
      expect(repository.takeReadyMonkForHome()).toEqual([KyMonk.fromJson(monk(8))]);
      expect(reads).toEqual([]);
    } finally {
      await server.close();
    }
  });

  it('reads the kept speakers at once, once, while the fresh ones are still on the way', async () => {
    const { server, repository, reads } = await startWithKept();
    try {
      const asked = repository.prefetchMonkForHome();
      expect(repository.takeReadyMonkForHome()).toBeNull();
      expect(repository.takeKeptMonkForHome()).toEqual({
        records: [KyMonk.fromJson(monk(1))],
        savedAt: 7,
      });
      expect(repository.takeKeptMonkForHome()).toBeNull();
      expect(reads).toHaveLength(1);
      await asked;
    } finally {
      await server.close();
    }
  });
});

describe('the SQLite store', () => {
  it('drops the oldest answers past its budget, refuses one too big, and outlives a restart', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'catalogue-'));
    const file = join(dir, 'catalogue.db');
    try {
      const body = 'စ'.repeat(100); // 300 bytes
      const size = (key: string) => utf8Length(key) + utf8Length(body);
      const db = new BetterSqliteDb(file);
      const store = await SqlCatalogueStore.open(db, size('a') * 3);
      for (const [key, at] of [
        ['a', 1],
        ['b', 2],
        ['c', 3],
      ] as const) {
        await store.write(key, body, at);
      }
      // Written again, "a" is the newest; "d" then pushes out "b", saved longest ago.
      await store.write('a', body, 4);
      await store.write('d', body, 5);
      expect(await store.read('b')).toBeNull();
      expect(await store.read('a')).toEqual({ body, savedAt: 4 });
      await store.write('c', 'x'.repeat(size('a') * 3), 6);
      expect(await store.read('c')).toBeNull();
      await db.close();

      const reopened = await SqlCatalogueStore.open(new BetterSqliteDb(file), size('a') * 3);
      expect(await reopened.read('d')).toEqual({ body, savedAt: 5 });
      expect(await reopened.read('a')).toEqual({ body, savedAt: 4 });
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
