import {
  InvalidVideoIdError,
  isPlayableVideoId,
  playerMayNavigate,
  videoEmbedAddress,
} from './embed_address';

const base = {
  embedBase: 'http://127.0.0.1:4100/embed/',
  apiKey: 'key-1',
  autoPlay: true,
  fullScreen: false,
};

test.each([
  ['an ordinary id', 'dQw4w9WgXcQ', true],
  ['hyphens and underscores', 'a-b_C9', true],
  // Each of these would move the address, and the key with it, off the player's path.
  ['a dot', '.', false],
  ['two dots', '..', false],
  ['a path that climbs', '../x/y', false],
  ['a query', 'a?b=c', false],
  ['a fragment', 'a#b', false],
  ['an encoded slash', 'a%2Fb', false],
  ['an absolute address', 'https://elsewhere.example/x', false],
  ['a space', 'a b', false],
  ['a non-Latin letter', 'ဗ', false],
  ['empty', '', false],
  ['too long', 'a'.repeat(65), false],
])('%s: playable %s', (_title, videoId, playable) => {
  expect(isPlayableVideoId(videoId)).toBe(playable);
  const address = () => videoEmbedAddress({ ...base, videoId });
  if (playable) {
    const url = new URL(address());
    expect(url.origin + url.pathname).toBe(`http://127.0.0.1:4100/embed/${videoId}`);
  } else {
    expect(address).toThrow(InvalidVideoIdError);
  }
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

test.each([
  ['the player itself', 'http://127.0.0.1:4100/embed/v1?autoplay=1', true],
  ['another page of the player host', 'http://127.0.0.1:4100/watch', true],
  ['the blank start page', 'about:blank', true],
  ['another port', 'http://127.0.0.1:4101/embed/v1', false],
  ['another host', 'https://elsewhere.example/embed/v1', false],
  ['the same host over another scheme', 'https://127.0.0.1:4100/embed/v1', false],
  ['a user part that names the host', 'http://127.0.0.1:4100@elsewhere.example/', false],
  ['a script address', 'javascript:alert(1)', false],
  ['a data page', 'data:text/html,<b>x</b>', false],
  ['an app link', 'intent://x#Intent;end', false],
  ['not an address', 'nonsense', false],
])('the player view may go to %s: %s', (_title, url, allowed) => {
  expect(playerMayNavigate(url, base.embedBase)).toBe(allowed);
});
