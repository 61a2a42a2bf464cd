import { act, render } from '@testing-library/react-native';
import { Image } from 'react-native';

import { KyPicture } from './picture.web';

// The browser's observer, driven by the test: it says when a watched view nears the screen.
const watched: { target: Element; near: (yes: boolean) => void }[] = [];
class Observer {
  constructor(private readonly report: (entries: { isIntersecting: boolean }[]) => void) {}
  observe(target: Element) {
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

const placeholder = require('../../../assets/ic_placeholder.png') as number;
// What the browser is given to fetch.
const shownSource = (view: ReturnType<typeof render>) =>
  JSON.stringify(view.UNSAFE_getByType(Image).props.source).includes('https://img.example/a.jpg');

test('a picture is asked for only once it nears the screen, and stays', () => {
  const view = render(
    <KyPicture source={{ uri: 'https://img.example/a.jpg' }} placeholder={placeholder} />,
    // The view's element, as the browser would hand it over.
    { createNodeMock: () => ({}) },
  );
  expect(watched).toHaveLength(1);
  expect(shownSource(view)).toBe(false);
  act(() => watched[0].near(false));
  expect(shownSource(view)).toBe(false);
  act(() => watched[0].near(true));
  expect(shownSource(view)).toBe(true);
});
