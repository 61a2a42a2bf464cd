import { videoEmbedAddress } from './embed_address';

const base = {
  embedBase: 'http://127.0.0.1:4100/embed/',
  apiKey: 'key-1',
  autoPlay: true,
  fullScreen: false,
};

test.each([
  ['an ordinary id', 'dQw4w9WgXcQ', 'http://127.0.0.1:4100/embed/dQw4w9WgXcQ?'],
  // An id is one path segment: it can neither climb out of the base nor start a query.
  ['an id with a slash and dots', '../x/y', 'http://127.0.0.1:4100/embed/..%2Fx%2Fy?'],
  ['an id with a query mark', 'a?b=c', 'http://127.0.0.1:4100/embed/a%3Fb%3Dc?'],
])('%s stays one segment under the base', (_title, videoId, start) => {
  expect(videoEmbedAddress({ ...base, videoId }).startsWith(start)).toBe(true);
});

test('the options travel in the query: autoplay, no full screen, the key', () => {
  const url = new URL(videoEmbedAddress({ ...base, videoId: 'v1' }));
  expect(Object.fromEntries(url.searchParams)).toEqual({
    autoplay: '1',
    fs: '0',
    playsinline: '1',
    key: 'key-1',
  });
  const off = new URL(videoEmbedAddress({ ...base, videoId: 'v1', autoPlay: false }));
  expect(off.searchParams.get('autoplay')).toBe('0');
});
