import { fromFileUrl, toFileUrl } from './file_url';

describe('file URLs', () => {
  test.each([
    ['/docs/Tavelo/Audio/12.mp3', 'file:///docs/Tavelo/Audio/12.mp3'],
    ['/docs/Book/ဝိနည်း 3.pdf', `file:///docs/Book/${encodeURIComponent('ဝိနည်း 3.pdf')}`],
    ['/a/50%#?.mp3', 'file:///a/50%25%23%3F.mp3'],
    ['file:///already/a%20b', 'file:///already/a%20b'],
    ['content://provider/item/3', 'content://provider/item/3'],
    ['http://127.0.0.1:4100/audio/1.wav', 'http://127.0.0.1:4100/audio/1.wav'],
  ])('%s → %s', (path, url) => {
    expect(toFileUrl(path)).toBe(url);
  });

  test.each([['/docs/Book/ဝိနည်း 3.pdf'], ['/a/50%#?.mp3'], ['/']])(
    'a plain path comes back from its URL: %s',
    (path) => {
      expect(fromFileUrl(toFileUrl(path))).toBe(path);
    },
  );

  test('a folder URL loses its trailing "/"; other texts stay', () => {
    expect(fromFileUrl('file:///data/user/0/app/files/')).toBe('/data/user/0/app/files');
    expect(fromFileUrl('/plain')).toBe('/plain');
  });
});
