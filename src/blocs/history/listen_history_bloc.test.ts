import { KyPlayerDhamma } from '../../models/ky_player_dhamma';
import type { ListenedEntry } from '../../platform/listening';
import type { KyHistoryTalk } from '../../resources/ky_listening_history';
import {
  HistoryClear,
  HistoryFailed,
  HistoryLoad,
  HistoryLoaded,
  HistoryPlay,
  HistoryRemove,
  ListenHistoryBloc,
  type HistorySource,
  type HistoryState,
} from './listen_history_bloc';

const entry = (key: string): ListenedEntry => ({
  key,
  id: 1,
  title: key,
  name: '',
  img: null,
  idMonk: null,
  path: '/Tavelo/Audio/1.wav',
  isLocal: true,
  onlinePath: null,
  onlineImg: null,
  position: 0,
  duration: 0,
  heard: false,
  inHistory: true,
  playedAt: 1,
});

function run(source: Partial<HistorySource> = {}) {
  let entries = [entry('talk:2'), entry('talk:1')];
  const bloc = new ListenHistoryBloc({
    load: async () => entries,
    remove: async (key) => void (entries = entries.filter((e) => e.key !== key)),
    clear: async () => void (entries = []),
    talkOf: async (): Promise<KyHistoryTalk> => ({ kind: 'gone' }),
    ...source,
  });
  const states: HistoryState[] = [];
  bloc.subscribe((s) => states.push(s));
  return { bloc, states };
}

const done = () => new Promise((resolve) => setTimeout(resolve, 0));
const keys = (s: HistoryState) =>
  s instanceof HistoryLoaded ? s.entries.map((e) => e.key) : s.constructor.name;

test('loads, removes one, clears all; each change lists again from storage', async () => {
  const { bloc, states } = run();
  bloc.add(new HistoryLoad());
  bloc.add(new HistoryRemove('talk:2'));
  bloc.add(new HistoryClear());
  await done();
  expect(states.map(keys)).toEqual([['talk:2', 'talk:1'], ['talk:1'], []]);
});

test('a play hands over the talk; a gone file is told and nothing plays; a fallback is told and played', async () => {
  const played: KyPlayerDhamma[] = [];
  const online = new KyPlayerDhamma({ id: 1, path: 'http://h/1.wav', isLocal: false });
  let answer: KyHistoryTalk = { kind: 'gone' };
  const { bloc, states } = run({ talkOf: async () => answer });
  bloc.add(new HistoryLoad());
  bloc.add(new HistoryPlay(entry('talk:1'), (t) => played.push(t)));
  await done();
  expect(states.at(-1)).toMatchObject({ notice: 'gone' });
  expect(keys(states.at(-1)!)).toEqual(['talk:2', 'talk:1']);
  expect(played).toEqual([]);
  answer = { kind: 'play', talk: online, fellBack: true };
  bloc.add(new HistoryPlay(entry('talk:1'), (t) => played.push(t)));
  await done();
  expect(states.at(-1)).toMatchObject({ notice: 'fellBack' });
  expect(played).toEqual([online]);
});

test('a store that cannot be read is a failure state; a retry reads again', async () => {
  let fail = true;
  const { bloc, states } = run({
    load: async () => (fail ? Promise.reject(new Error('no storage')) : [entry('talk:1')]),
  });
  bloc.add(new HistoryLoad());
  await done();
  expect(states.at(-1)).toBeInstanceOf(HistoryFailed);
  fail = false;
  bloc.add(new HistoryLoad());
  await done();
  expect(keys(states.at(-1)!)).toEqual(['talk:1']);
});
