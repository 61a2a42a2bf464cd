import { mayHoldTaskTable } from './task_table_presence.web';

const storage = (directory: () => Promise<unknown>) => ({ getDirectory: directory });
const folder = (names: string[]) => async () => ({
  keys() {
    const left = [...names];
    return { next: async () => ({ done: left.length === 0, value: left.shift() }) };
  },
});

afterEach(() => {
  Object.defineProperty(navigator, 'storage', { value: undefined, configurable: true });
});

test.each([
  ['an empty private file system: no task kept', storage(folder([])), false],
  ['a file in it (a table, a download): maybe', storage(folder(['tasks.db'])), true],
  [
    'no way to look: the service finds out',
    storage(() => Promise.reject(new Error('denied'))),
    true,
  ],
  ['no storage at all', undefined, true],
])('%s', async (_case, given, expected) => {
  Object.defineProperty(navigator, 'storage', { value: given, configurable: true });
  expect(await mayHoldTaskTable()).toBe(expected);
});
