/*
 * Runs the two shelves over working stores and compares what they read with the raw texts beneath.
 * The preferences tests go through AsyncStorage, emptied before each test; the listening test
 * repeats over SQLite and over the browser's store. The listening shelf takes whichever store is
 * installed, so installing comes before its first read.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as v from 'valibot';

import { kyLoadSpeed, kySaveSpeed } from '../../resources/ky_listening';
import { BetterSqliteDb } from '../downloader/better_sqlite_db';
import { installListeningStore, type ListeningStore } from '../listening';
import { MemoryArea } from '../listening/memory_area';
import { SqlListeningStore } from '../listening/sql_listening_store';
import { WebListeningStore } from '../listening/web_listening_store';
import { keptListening, keptPreferences, keptSpeed } from './index';
import { listeningValue, preference } from './kept_value';

/**
 * The default is true, so reading back a written false cannot be mistaken for the default.
 */
const playOn = preference({ key: 'test_play_on', version: 1, schema: v.boolean(), default: true });
const queue = listeningValue({
  key: 'tavelo.test_queue',
  version: 1,
  schema: v.array(v.object({ id: v.number(), title: v.string() })),
  default: [],
});

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('the preferences shelf', () => {
  test('reads the default until written, then the value; its listeners hear each write', async () => {
    const heard: boolean[] = [];
    const off = keptPreferences.onChange(playOn, (on) => heard.push(on));
    expect(await keptPreferences.read(playOn)).toBe(true);
    await keptPreferences.write(playOn, false);
    expect(await keptPreferences.read(playOn)).toBe(false);
    expect(await AsyncStorage.getItem('test_play_on')).toBe('{"v":1,"value":false}');
    off();
    await keptPreferences.write(playOn, true);
    expect(heard).toEqual([false]);
  });

  test("the speed today's app kept still reads, and is written anew in the current form", async () => {
    // A bare `1.75` parses as JSON but is no envelope, so it counts as version 0 and `migrate`
    // passes the number on to the schema.
    await AsyncStorage.setItem('ky_playback_speed', '1.75');
    expect(await kyLoadSpeed()).toBe(1.75);
    await kySaveSpeed(0.75);
    expect(await AsyncStorage.getItem('ky_playback_speed')).toBe('{"v":1,"value":0.75}');
    // Text cut off midway does not parse; it reaches the schema as a plain string, which is no
    // listed speed, so the default 1 comes back.
    await AsyncStorage.setItem('ky_playback_speed', '{"v":1,"value":');
    expect(await kyLoadSpeed()).toBe(1);
  });

  test('a failing store reads as the default; a value not of its form is not written', async () => {
    await keptPreferences.write(keptSpeed, 1.5);
    // Only the next read fails. The 1.5 stays stored, as the last read of this test shows.
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('disk gone'));
    expect(await keptPreferences.read(keptSpeed)).toBe(1);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await keptPreferences.write(keptSpeed, 3 as never);
    warn.mockRestore();
    expect(await keptPreferences.read(keptSpeed)).toBe(1.5);
  });
});

describe.each([
  ['SQLite', async () => SqlListeningStore.open(new BetterSqliteDb())],
  ['the browser', async () => new WebListeningStore(new MemoryArea())],
] as [string, () => Promise<ListeningStore>][])('the listening shelf on %s', (_name, open) => {
  // The installed store is shared by the whole process, so a fresh one in memory replaces the last
  // one tested.
  afterAll(() => installListeningStore(new WebListeningStore(new MemoryArea())));

  test('keeps a list beside the places; a broken one reads as the default', async () => {
    const store = await open();
    installListeningStore(store);
    expect(await keptListening.read(queue)).toEqual([]);
    const talks = [
      { id: 1, title: 'မေတ္တာ' },
      { id: 2, title: 'ဒါန' },
    ];
    await keptListening.write(queue, talks);
    expect(await keptListening.read(queue)).toEqual(talks);
    // The list shares the store with the places but must not turn up as a listened talk.
    expect(await store.recent(10)).toEqual([]);
    // One id of the wrong type fails the whole array: no part of the list is kept.
    await store.setString(queue.key, '{"v":1,"value":[{"id":"1"}]}');
    expect(await keptListening.read(queue)).toEqual([]);
  });
});
