import AsyncStorage from '@react-native-async-storage/async-storage';

import { KyDecodeError } from '../models/ky_decode_error';
import { KyPlayerDhamma } from '../models/ky_player_dhamma';
import { KyPreference, KyPreferenceError } from './ky_preference';

const key = 'ky_playing_dhamma';

const online = new KyPlayerDhamma({
  id: 11,
  title: 'မေတ္တာ',
  path: 'http://h/11.mp3',
  idMonk: 2,
  name: 'ဆရာတော်',
  img: 'u2.jpg',
  isLocal: false,
});

beforeEach(async () => {
  await AsyncStorage.clear();
});

test('a read on a fresh installation fails rather than giving an empty talk', async () => {
  await expect(KyPreference.getCurrentDhamma()).rejects.toThrow(KyPreferenceError);
});

test('a downloaded talk is saved as its JSON in table order and read back', async () => {
  const local = KyPlayerDhamma.fromDownloadTask({
    onlineId: 7,
    title: 'တရား',
    savedDir: '/files/dhamma/',
    filename: '7.mp3',
    author: 'ဆရာတော်',
  });
  await KyPreference.saveCurrentDhamma(local);
  const back = await KyPreference.getCurrentDhamma();
  expect(back).toMatchObject({ isLocal: true, idMonk: 0, path: '/files/dhamma/7.mp3' });
  expect(await AsyncStorage.getItem(key)).toBe(
    '{"id":7,"title":"တရား","path":"/files/dhamma/7.mp3","idMonk":0,"name":"ဆရာတော်","img":null,"isLocal":true}',
  );
});

test('two saves in a row leave only the second talk', async () => {
  await KyPreference.saveCurrentDhamma(new KyPlayerDhamma({ id: 1 }));
  await KyPreference.saveCurrentDhamma(online);
  expect((await KyPreference.getCurrentDhamma()).toJson()).toEqual(online.toJson());
});

test('a read started after the save sees the talk though the store has not confirmed the write', async () => {
  const confirms: (() => void)[] = [];
  const slowWrite = (k: string, v: string) =>
    new Promise<void>((resolve) => {
      confirms.push(() => void AsyncStorage.multiSet([[k, v]]).then(() => resolve()));
    });
  jest
    .mocked(AsyncStorage.setItem)
    .mockImplementationOnce(slowWrite)
    .mockImplementationOnce(slowWrite);
  await KyPreference.saveCurrentDhamma(new KyPlayerDhamma({ id: 1 }));
  await KyPreference.saveCurrentDhamma(online);
  const read = KyPreference.getCurrentDhamma();
  // Let the first write through only now; the read still waits for the second.
  await new Promise((r) => setTimeout(r, 10));
  confirms.shift()?.();
  await new Promise((r) => setTimeout(r, 10));
  confirms.shift()?.();
  expect((await read).id).toBe(11);
});

test('saving without a talk fails before writing; the previous talk stays', async () => {
  await KyPreference.saveCurrentDhamma(online);
  await expect(KyPreference.saveCurrentDhamma(undefined as never)).rejects.toThrow(
    KyPreferenceError,
  );
  expect((await KyPreference.getCurrentDhamma()).id).toBe(11);
});

test.each([
  ['not JSON', '{"id": 1'],
  ['not an object', '[1]'],
  ['a field of the wrong type', '{"id": "1"}'],
  ['isLocal as text', '{"id": 1, "isLocal": "true"}'],
])('a stored text that is %s makes the read fail', async (_, text) => {
  await AsyncStorage.setItem(key, text);
  await expect(KyPreference.getCurrentDhamma()).rejects.toThrow(KyDecodeError);
});

test('a failure of the store reaches the reader', async () => {
  jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('disk gone'));
  await expect(KyPreference.getCurrentDhamma()).rejects.toThrow('disk gone');
});
