import { BetterSqliteDb } from '../downloader/better_sqlite_db';
import { MemoryArea } from './memory_area';
import { MemoryJournal } from './place_journal';
import { SqlListeningStore } from './sql_listening_store';
import { listeningStoreCap, type ListenedEntry, type ListeningStore } from './types';
import { WebListeningStore } from './web_listening_store';

const entry = (
  key: string,
  playedAt: number,
  extra: Partial<ListenedEntry> = {},
): ListenedEntry => ({
  key,
  id: Number(key.split(':')[1]) || null,
  title: `တရား ${key}`,
  name: 'ဆရာတော်',
  img: null,
  idMonk: 3,
  path: `http://127.0.0.1:4100/audio/${key}.wav`,
  isLocal: false,
  onlinePath: null,
  onlineImg: null,
  position: 61_000,
  duration: 600_000,
  heard: false,
  inHistory: true,
  playedAt,
  ...extra,
});

describe.each([
  ['SQLite', async () => SqlListeningStore.open(new BetterSqliteDb())],
  ['the browser', async () => new WebListeningStore(new MemoryArea())],
] as [string, () => Promise<ListeningStore>][])('the listening store on %s', (_name, open) => {
  let store: ListeningStore;
  beforeEach(async () => {
    store = await open();
  });

  test('keeps an entry whole and replaces it by its key', async () => {
    const first = entry('talk:1', 10, { img: 'm.jpg', onlinePath: 'http://x/1.wav', heard: true });
    await store.put(first);
    expect(await store.get('talk:1')).toEqual(first);
    await store.put({ ...first, position: 5_000, isLocal: true, path: '/Tavelo/Audio/1.wav' });
    expect(await store.get('talk:1')).toMatchObject({ position: 5_000, isLocal: true });
    expect(await store.get('talk:2')).toBeNull();
  });

  test('answers many keys at once, leaving out those it has not', async () => {
    for (let i = 1; i <= 700; i++) await store.put(entry(`talk:${i}`, i));
    const keys = [
      'talk:3',
      'talk:699',
      'file:/nothing',
      ...Array.from({ length: 600 }, (_, i) => `talk:${i + 1}`),
    ];
    const found = await store.getMany(keys);
    expect(found.size).toBe(601);
    expect(found.get('talk:699')?.playedAt).toBe(699);
    expect(found.has('file:/nothing')).toBe(false);
  });

  test('the history: newest first, limited, without the talks taken off it (their places kept)', async () => {
    for (let i = 1; i <= 5; i++) await store.put(entry(`talk:${i}`, i * 100));
    expect((await store.recent(3)).map((e) => e.key)).toEqual(['talk:5', 'talk:4', 'talk:3']);
    await store.hide('talk:4');
    expect((await store.recent(10)).map((e) => e.key)).toEqual([
      'talk:5',
      'talk:3',
      'talk:2',
      'talk:1',
    ]);
    expect((await store.get('talk:4'))?.position).toBe(61_000);
    await store.hideAll();
    expect(await store.recent(10)).toEqual([]);
    expect((await store.get('talk:5'))?.position).toBe(61_000);
    // Played again, it is back on top.
    await store.put({ ...(await store.get('talk:2'))!, inHistory: true, playedAt: 900 });
    expect((await store.recent(10)).map((e) => e.key)).toEqual(['talk:2']);
  });

  test(`keeps at most ${listeningStoreCap} talks, dropping those played longest ago`, async () => {
    for (let i = 1; i <= listeningStoreCap + 3; i++) await store.put(entry(`talk:${i}`, i));
    expect(await store.get('talk:3')).toBeNull();
    expect(await store.get('talk:4')).not.toBeNull();
    expect(await store.get(`talk:${listeningStoreCap + 3}`)).not.toBeNull();
  });
});

test('what the browser kept is read with care: a broken or foreign item reads as none', async () => {
  const area = new MemoryArea();
  const store = new WebListeningStore(area);
  area.setItem('tavelo.listened.talk:1', '{not json');
  area.setItem('tavelo.listened.talk:2', JSON.stringify({ ...entry('talk:9', 1) }));
  area.setItem('tavelo.listened.talk:3', JSON.stringify({ key: 'talk:3', path: 7 }));
  area.setItem(
    'tavelo.listened.talk:4',
    JSON.stringify({ ...entry('talk:4', 1), position: -50, duration: 'x' }),
  );
  expect(await store.get('talk:1')).toBeNull();
  expect(await store.get('talk:2')).toBeNull();
  expect(await store.get('talk:3')).toBeNull();
  expect(await store.get('talk:4')).toMatchObject({ position: 0, duration: 0 });
  expect((await store.recent(10)).map((e) => e.key)).toEqual(['talk:4']);
});

test("a database of today's app (places only) opens with its places and keeps values beside them", async () => {
  const db = new BetterSqliteDb();
  await db.exec(`CREATE TABLE listened (
    key TEXT PRIMARY KEY NOT NULL, id INTEGER, title TEXT NOT NULL DEFAULT '',
    name TEXT NOT NULL DEFAULT '', img TEXT, id_monk INTEGER, path TEXT NOT NULL,
    is_local INTEGER NOT NULL DEFAULT 0, online_path TEXT, online_img TEXT,
    position INTEGER NOT NULL DEFAULT 0, duration INTEGER NOT NULL DEFAULT 0,
    heard INTEGER NOT NULL DEFAULT 0, in_history INTEGER NOT NULL DEFAULT 1,
    played_at INTEGER NOT NULL DEFAULT 0)`);
  await db.run(
    "INSERT INTO listened (key, id, path, position) VALUES ('talk:5', 5, '/a.wav', 70000)",
  );
  const store = await SqlListeningStore.open(db);
  expect(await store.get('talk:5')).toMatchObject({ id: 5, position: 70_000, isLocal: false });
  expect(await store.getString('tavelo.up')).toBeNull();
  await store.setString('tavelo.up', '[1]');
  await store.setString('tavelo.up', '[2]');
  expect(await store.getString('tavelo.up')).toBe('[2]');
});

describe('the browser store after a kill', () => {
  const copy = (area: MemoryArea) => {
    const out = new MemoryArea();
    for (let i = 0; i < area.length; i++) {
      const k = area.key(i)!;
      out.setItem(k, area.getItem(k)!);
    }
    return out;
  };

  test.each([
    // what local storage kept of the three writes, what the journal kept, the place read back
    ['local storage lost its last writes', 1, 3, 30_000],
    ['local storage lost every write of a new talk', 0, 3, 30_000],
    ['the journal missed the last write (a reload)', 3, 2, 30_000],
    ['both kept everything', 3, 3, 30_000],
    ['no journal at all', 2, 0, 20_000],
  ])('%s', async (_case, areaKept, journalKept, place) => {
    let now = 1_000;
    const area = new MemoryArea();
    const journal = new MemoryJournal();
    const store = new WebListeningStore(area, journal, () => now);
    let areaThen = copy(area);
    const journalThen = new MemoryJournal();
    for (let i = 1; i <= 3; i++) {
      now += 5_000;
      await store.put(entry('talk:1', 10, { position: i * 10_000 }));
      if (i <= areaKept) areaThen = copy(area);
      if (i <= journalKept) journalThen.write(journal.records.get('talk:1')!);
    }
    const reopened = await WebListeningStore.open(areaThen, journalKept > 0 ? journalThen : null);
    expect((await reopened.get('talk:1'))?.position).toBe(place);
    // What came from the journal is in local storage again, and reads the same without it.
    expect((await new WebListeningStore(areaThen).get('talk:1'))?.position).toBe(place);
  });
});
