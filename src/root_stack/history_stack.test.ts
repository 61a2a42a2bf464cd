import { KyMonk } from '../models/ky_monk';
import type { KyRouteTable } from '../routes';
import { KyHistoryStack } from './history_stack.web';

// The browser's history as far as the stack uses it: one tab's entries, kept over a reload.
function fakeWindow(path = '/') {
  const entries: { state: unknown; path: string }[] = [{ state: null, path }];
  let at = 0;
  const win = {
    location: {
      get pathname() {
        return entries[at].path;
      },
    },
    history: {
      get state() {
        return entries[at].state;
      },
      pushState(state: unknown, _title: string, url: string) {
        entries.splice(at + 1, entries.length, { state: structuredClone(state), path: url });
        at++;
      },
      replaceState(state: unknown, _title: string, url: string) {
        entries[at] = { state: structuredClone(state), path: url };
      },
      back() {},
    },
    addEventListener() {},
    removeEventListener() {},
  };
  return win as unknown as Window & { history: { state: unknown } };
}

const screen = () => null as never;
const routes = {
  '/': { path: '', screen },
  '/book_list': { path: 'book_list', screen },
  '/dhamma_list': {
    path: 'dhamma_list/:id',
    screen,
    params: (m: KyMonk) => ({ id: String(m.id) }),
    keep: { write: (m: KyMonk) => m.toJson(), read: (kept: unknown) => KyMonk.fromJson(kept) },
  },
} as unknown as KyRouteTable;

const monk = new KyMonk({ id: 1040, name: 'ဦးကောသလ္လ', img: '1040.jpg', count: 3 });

describe('KyHistoryStack', () => {
  it('a reload brings back the kept record of the screen on top', () => {
    const win = fakeWindow();
    const stack = new KyHistoryStack(routes, win);
    stack.push('/dhamma_list', { id: '1040' }, monk);
    stack.dispose();

    const reloaded = new KyHistoryStack(routes, win).current();
    expect(reloaded.map((e) => e.name)).toEqual(['/', '/dhamma_list']);
    const kept = reloaded[1].argument as KyMonk;
    expect(kept).toBeInstanceOf(KyMonk);
    expect(kept.toJson()).toEqual(monk.toJson());
    expect(reloaded[1].params).toEqual({ id: '1040' });
  });

  it.each<[string, unknown]>([
    ['a record that does not read', { id: 'not a number', name: 7 }],
    ['no record at all (a cold link)', undefined],
  ])('%s leaves the screen with its address alone', (_name, kept) => {
    const win = fakeWindow('/dhamma_list/1040');
    win.history.replaceState({ kyArgument: kept }, '', '/dhamma_list/1040');
    const [, top] = new KyHistoryStack(routes, win).current();
    expect([top.name, top.params, top.argument]).toEqual([
      '/dhamma_list',
      { id: '1040' },
      undefined,
    ]);
  });

  it('keeps nothing for a route that keeps no argument, nor a stale record', () => {
    const win = fakeWindow();
    const stack = new KyHistoryStack(routes, win);
    stack.push('/dhamma_list', { id: '1040' }, monk);
    stack.replaceWithHome();
    expect(win.history.state).not.toHaveProperty('kyArgument');
    stack.push('/book_list', {}, undefined);
    expect(win.history.state).not.toHaveProperty('kyArgument');
  });
});
