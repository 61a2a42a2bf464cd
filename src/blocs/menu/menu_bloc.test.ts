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

describe('MenuBloc with speakers kept from an earlier start', () => {
  const kept = [KyMonk.fromJson({ id: 1, name: 'ကျန်' }), KyMonk.fromJson({ id: 2, name: 'ကျန်' })];
  const savedAt = 1_766_224_800_000;
  const seen = (bloc: MenuBloc) => {
    const states: string[] = [];
    bloc.subscribe((s) =>
      states.push(
        s instanceof MenuLoadedState ? `${name(s)}${s.savedAt ? '@saved' : ''}` : name(s),
      ),
    );
    return states;
  };

  it.each<[string, 'fresh' | 'kept' | 'fail', string[]]>([
    ['shows the kept speakers, then the fresh ones', 'fresh', ['loaded(2)', 'loaded(1)']],
    // The catalogue answers a request without a network with the kept list, marked.
    ['without a network keeps them, saying since when', 'kept', ['loaded(2)', 'loaded(2)@saved']],
    ['a refusal still shows the error view', 'fail', ['loaded(2)', 'error']],
  ])('%s', async (_name, answer, expected) => {
    const repository = {
      ...scriptedRepository(),
      keptMonkForHome: async () => ({ records: kept, savedAt }),
    };
    const bloc = new MenuBloc(repository);
    const states = seen(bloc);
    bloc.add(new LoadMonksEvent());
    await settle();
    const { kyMarkKept } = await import('../../resources/ky_kept_answer');
    if (answer === 'fresh') repository.pending[0].resolve([monk]);
    if (answer === 'kept') repository.pending[0].resolve(kyMarkKept([...kept], savedAt));
    if (answer === 'fail') repository.pending[0].reject(new Error('401'));
    await settle();
    expect(states).toEqual(expected);
    expect(repository.pending).toHaveLength(1);
  });

  it('a fresh answer that comes first is all that is shown; a retry shows no kept list', async () => {
    const repository = {
      ...scriptedRepository(),
      keptMonkForHome: jest.fn(() => new Promise<null>(() => undefined)),
    };
    const bloc = new MenuBloc(repository);
    const states = seen(bloc);
    bloc.add(new LoadMonksEvent());
    await settle();
    repository.pending[0].resolve([monk]);
    await settle();
    bloc.add(new LoadMonksRefresh());
    await settle();
    repository.pending[1].resolve([monk]);
    await settle();
    expect(states).toEqual(['loaded(1)', 'uninit', 'loaded(1)']);
    expect(repository.keptMonkForHome).toHaveBeenCalledTimes(1);
  });
});

describe('MenuBloc made after the kept speakers were read at start', () => {
  const kept = [KyMonk.fromJson({ id: 1, name: 'ကျန်' }), KyMonk.fromJson({ id: 2, name: 'ကျန်' })];

  it.each<[string, boolean, string[]]>([
    ['starts with them, then shows the fresh ones', true, ['loaded(2)', 'loaded(1)']],
    [
      'starts with them; a failure of the fresh ones is the error view',
      false,
      ['loaded(2)', 'error'],
    ],
  ])('%s', async (_name, ok, expected) => {
    const repository = {
      ...scriptedRepository(),
      takeKeptMonkForHome: () => ({ records: kept, savedAt: 5 }),
      keptMonkForHome: jest.fn(async () => null),
    };
    const bloc = new MenuBloc(repository);
    const states = [name(bloc.state)];
    bloc.subscribe((s) => states.push(name(s)));
    bloc.add(new LoadMonksEvent());
    bloc.add(new LoadMonksEvent());
    await settle();
    if (ok) repository.pending[0].resolve([monk]);
    else repository.pending[0].reject(new Error('401'));
    await settle();
    expect(states).toEqual(expected);
    expect(repository.pending).toHaveLength(1);
    expect(repository.keptMonkForHome).not.toHaveBeenCalled();
  });
});
