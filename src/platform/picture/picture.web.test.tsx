import { act, render } from '@testing-library/react-native';

import { KyPicture } from './picture.web';

// The browser's observer, driven by the test: it says when a watched view nears the screen.
const watched: { target: Element; near: (yes: boolean) => void }[] = [];
class Observer {
  constructor(private readonly report: (entries: { isIntersecting: boolean }[]) => void) {}
  observe(target: Element) {
    // Entries follow the order in which views are watched, so a test's second view is
    // `watched[1]`.
    watched.push({ target, near: (yes) => this.report([{ isIntersecting: yes }]) });
  }
  disconnect() {}
}

beforeEach(() => {
  watched.length = 0;
  (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver = Observer;
});
afterEach(() => {
  delete (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver;
});

// The browser's image loader, driven by the test: each picture asked for loads or fails when told.
const asked: { src: string; load: () => void; fail: () => void }[] = [];
class Probe {
  naturalWidth = 40;
  naturalHeight = 30;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  set src(src: string) {
    // The handlers are looked up when the test calls `load` or `fail`, so it does not matter
    // whether they were set before or after `src`.
    asked.push({ src, load: () => this.onload?.(), fail: () => this.onerror?.() });
  }
}
const realImage = window.Image;
beforeEach(() => {
  asked.length = 0;
  (window as { Image: unknown }).Image = Probe;
});
afterEach(() => {
  window.Image = realImage;
});

/**
 * The cast is for the type, which takes a bundled picture's number; the tests expect its `uri` to
 * be drawn.
 */
const placeholder = { uri: '/assets/placeholder.png' } as unknown as number;
// The address the page's image is drawing.
const drawnAddress = (view: ReturnType<typeof render>) =>
  view.UNSAFE_root.findByType('img' as never).props.src as string;
// The view's element, as the browser would hand it over.
const withNode = { createNodeMock: () => ({}) };

test('a picture is asked for only once it nears the screen, and drawn once it has loaded', () => {
  const view = render(
    <KyPicture source={{ uri: 'https://img.example/a.jpg' }} placeholder={placeholder} />,
    withNode,
  );
  expect(watched).toHaveLength(1);
  expect(drawnAddress(view)).toBe('/assets/placeholder.png');
  // A real observer also reports soon after watching begins, with false for a view far away, and
  // that report must not start a load.
  act(() => watched[0].near(false));
  expect(asked).toHaveLength(0);
  act(() => watched[0].near(true));
  expect(asked.map((a) => a.src)).toEqual(['https://img.example/a.jpg']);
  expect(drawnAddress(view)).toBe('/assets/placeholder.png');
  act(() => asked[0].load());
  expect(drawnAddress(view)).toBe('https://img.example/a.jpg');

  // The page holds it now: another view of it draws it at once, without asking again.
  const again = render(
    <KyPicture source={{ uri: 'https://img.example/a.jpg' }} placeholder={placeholder} />,
    withNode,
  );
  act(() => watched[1].near(true));
  expect(drawnAddress(again)).toBe('https://img.example/a.jpg');
  expect(asked).toHaveLength(1);
});

test('a picture that reports its size loads once for both, also when the page already holds it', () => {
  const sizes: { width: number; height: number }[] = [];
  const source = { uri: 'https://img.example/sized.jpg' };
  for (const view of [0, 1]) {
    render(
      <KyPicture source={source} placeholder={placeholder} onLoad={(s) => sizes.push(s)} />,
      withNode,
    );
    act(() => watched[view].near(true));
    // One request serves both the drawing and the size. The second view asks again although the
    // address is already held, since its `onLoad` needs a size too: the count goes from 1 to 2.
    expect(asked).toHaveLength(view + 1);
    act(() => asked[view].load());
  }
  expect(sizes).toEqual([
    { width: 40, height: 30 },
    { width: 40, height: 30 },
  ]);
});

test('a picture that does not load leaves its placeholder; no address, the placeholder alone', () => {
  const view = render(
    <KyPicture source={{ uri: 'https://img.example/broken.jpg' }} placeholder={placeholder} />,
    withNode,
  );
  act(() => watched[0].near(true));
  act(() => asked[0].fail());
  expect(drawnAddress(view)).toBe('/assets/placeholder.png');

  // Drawn without calling `near`: the placeholder does not wait for the screen.
  const none = render(<KyPicture source={undefined} placeholder={placeholder} />, withNode);
  expect(drawnAddress(none)).toBe('/assets/placeholder.png');
});

test('a named picture is an image by its name; an unnamed one is decoration', () => {
  const named = render(
    <KyPicture source={undefined} placeholder={placeholder} accessibilityLabel="ပုံ" />,
    withNode,
  );
  // The name is there even while only the placeholder is drawn.
  expect(named.UNSAFE_root.findByType('img' as never).props.alt).toBe('ပုံ');
  const plain = render(
    <KyPicture source={undefined} placeholder={placeholder} accessibilityLabel="" />,
    withNode,
  );
  expect(plain.UNSAFE_root.findByType('img' as never).props.alt).toBe('');
});
