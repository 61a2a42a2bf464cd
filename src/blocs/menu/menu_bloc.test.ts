import { KyMonk } from '../../models';
import {
  LoadMonksEvent,
  LoadMonksRefresh,
  MenuBloc,
  MenuErrorState,
  MenuLoadedState,
  MenuUnInitialState,
  type MenuBlocEvent,
  type MenuBlocState,
} from './menu_bloc';

const monk = KyMonk.fromJson({ id: 3, name: 'ဆရာတော်', img: 'm.jpg' });

// The repository answers each request as the test says, in request order.
function scriptedRepository() {
  const pending: { resolve(m: KyMonk[]): void; reject(e: Error): void }[] = [];
  return {
    pending,
    getMonkForHome: () =>
      new Promise<KyMonk[]>((resolve, reject) => pending.push({ resolve, reject })),
  };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

function name(state: MenuBlocState): string {
  if (state instanceof MenuLoadedState) return `loaded(${state.monks.length})`;
  if (state instanceof MenuErrorState) return 'error';
  return 'uninit';
}

type Answer = 'ok' | 'empty' | 'fail';

describe('MenuBloc', () => {
  const cases: [string, MenuBlocEvent[], Answer[], string[]][] = [
    ['first load succeeds', [new LoadMonksEvent()], ['ok'], ['loaded(1)']],
    ['an empty list is loaded, not an error', [new LoadMonksEvent()], ['empty'], ['loaded(0)']],
    ['a failure becomes the error state', [new LoadMonksEvent()], ['fail'], ['error']],
    [
      'a second load after loading does nothing',
      [new LoadMonksEvent(), new LoadMonksEvent()],
      ['ok'],
      ['loaded(1)'],
    ],
    [
      'a load after an error does nothing',
      [new LoadMonksEvent(), new LoadMonksEvent()],
      ['fail'],
      ['error'],
    ],
    [
      'retry shows the loader at once, then fetches again',
      [new LoadMonksEvent(), new LoadMonksRefresh()],
      ['fail', 'ok'],
      ['error', 'uninit', 'loaded(1)'],
    ],
    [
      'a second retry waits for the first and fetches again',
      [new LoadMonksEvent(), new LoadMonksRefresh(), new LoadMonksRefresh()],
      ['ok', 'fail', 'ok'],
      ['loaded(1)', 'uninit', 'error', 'uninit', 'loaded(1)'],
    ],
  ];

  test.each(cases)('%s', async (_title, events, answers, expected) => {
    const repository = scriptedRepository();
    const bloc = new MenuBloc(repository);
    const seen: string[] = [];
    bloc.subscribe((s) => seen.push(name(s)));
    events.forEach((e) => bloc.add(e));
    for (const answer of answers) {
      await settle();
      // Requests run one at a time: exactly one is open whenever the machine waits.
      expect(repository.pending).toHaveLength(1);
      const request = repository.pending.shift()!;
      if (answer === 'fail') request.reject(new Error('offline'));
      else request.resolve(answer === 'ok' ? [monk] : []);
    }
    await settle();
    expect(repository.pending).toHaveLength(0);
    expect(seen).toEqual(expected);
    bloc.close();
  });

  test('every state is a new object, even one equal in content', async () => {
    const repository = scriptedRepository();
    const bloc = new MenuBloc(repository);
    const seen: MenuBlocState[] = [bloc.state];
    bloc.subscribe((s) => seen.push(s));
    bloc.add(new LoadMonksRefresh());
    await settle();
    repository.pending.shift()!.resolve([]);
    await settle();
    expect(seen[0]).toBeInstanceOf(MenuUnInitialState);
    expect(seen[1]).toBeInstanceOf(MenuUnInitialState);
    expect(seen[1]).not.toBe(seen[0]);
  });

  test('speakers already in when the menu is built are its first state; a retry asks anew', async () => {
    const repository = { ...scriptedRepository(), takeReadyMonkForHome: () => [monk] };
    const bloc = new MenuBloc(repository);
    expect(name(bloc.state)).toBe('loaded(1)');
    bloc.add(new LoadMonksEvent());
    await settle();
    expect(repository.pending).toHaveLength(0);
    bloc.add(new LoadMonksRefresh());
    await settle();
    expect(repository.pending).toHaveLength(1);
    bloc.close();
  });
});
