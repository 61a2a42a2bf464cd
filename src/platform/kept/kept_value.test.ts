import * as v from 'valibot';

import { decodeKept, encodeKept, preference, readKept, type KeptValue } from './kept_value';
import * as declared from './schema';
import {
  keptDownloadBatch,
  keptPlayOn,
  keptSpeed,
  keptTextSize,
  keptUpNext,
  keptWifiOnly,
  listenedEntries,
  quickAnswers,
} from './schema';

// A setting whose form changed once: a name of its step before, the step's number now.
const names = ['small', 'normal', 'large', 'huge'];
const textStep = preference({
  key: 'test_text_step',
  version: 2,
  schema: v.picklist([0, 1, 2, 3]),
  default: 1,
  migrate: (older, version) => {
    if (version === 1) return names.indexOf(older as string);
    throw new Error('no form before the names');
  },
});

const env = (version: number, value: unknown) => JSON.stringify({ v: version, value });

describe.each([
  [
    'the speed',
    keptSpeed,
    [
      ['missing', null, 1],
      ['corrupt JSON', '{"v":1,"value":', 1],
      ['of the wrong type', env(1, 'fast'), 1],
      ['a number that is no speed', env(1, 3), 1],
      ['an array', '[1.5]', 1],
      ["today's app's text (before versions)", '1.5', 1.5],
      ['an older text that is no number', 'fast', 1],
      ['the current form', env(1, 1.25), 1.25],
      ['an envelope with more beside it (not ours)', '{"v":1,"value":1.5,"x":0}', 1],
      ['written by a later app', env(2, 1.25), 1],
    ],
  ],
  [
    'the text size',
    keptTextSize,
    [
      ['missing', null, 1],
      ['the current form', env(1, 3), 3],
      ['a step past the largest', env(1, 4), 1],
      ['a fraction', env(1, 1.5), 1],
      ['a bare number (no envelope)', '2', 1],
      ['written by a later app', env(2, 0), 1],
    ],
  ],
  [
    'Wi-Fi only',
    keptWifiOnly,
    [
      ['missing', null, false],
      ['the current form', env(1, true), true],
      ['of the wrong type', env(1, 'yes'), false],
    ],
  ],
  [
    'the last batch',
    keptDownloadBatch,
    [
      ['missing', null, []],
      ['the current form', env(1, ['a-1', 'b_2']), ['a-1', 'b_2']],
      // Ids go into a query: one that is not a plain id throws the whole batch away.
      ['an id with a quote', env(1, ["a'); DROP TABLE task; --"]), []],
    ],
  ],
  [
    'play-on',
    keptPlayOn,
    [
      ['missing', null, true],
      ['the current form', env(1, false), false],
      ['of the wrong type', env(1, 'no'), true],
      ['written by a later app', env(2, false), true],
    ],
  ],
  [
    'the up-next queue',
    keptUpNext,
    [
      ['missing', null, []],
      ['corrupt JSON', '[{"path":', []],
      [
        'the current form (fields beyond the talk dropped)',
        env(1, [{ id: 4, path: 'http://h/4.wav', title: 'တရား', extra: 1 }, { path: '/f.mp3' }]),
        [{ id: 4, path: 'http://h/4.wav', title: 'တရား' }, { path: '/f.mp3' }],
      ],
      ['a talk without its path', env(1, [{ id: 4 }]), []],
      ['not a list', env(1, { path: '/f.mp3' }), []],
    ],
  ],
  [
    'a setting of two versions',
    textStep,
    [
      ['missing', null, 1],
      ['the older form', env(1, 'large'), 2],
      ['the older form with an unknown name', env(1, 'giant'), 1],
      ['from before versions (its migration throws)', '3', 1],
      ['the current form', env(2, 3), 3],
      ['the current form out of range', env(2, 4), 1],
    ],
  ],
] as [string, KeptValue<unknown>, [string, string | null, unknown][]][])(
  '%s reads',
  (_name, kept, cases) => {
    test.each(cases)('%s: %p as %p', (_case, text, value) => {
      expect(readKept(kept, text)).toEqual(value);
    });
  },
);

const entry = {
  key: 'talk:4',
  id: 4,
  title: 'တရား',
  name: 'ဆရာတော်',
  img: null,
  idMonk: 3,
  path: 'http://h/4.wav',
  isLocal: false,
  onlinePath: null,
  onlineImg: null,
  position: 61_000,
  duration: 600_000,
  heard: true,
  inHistory: true,
  playedAt: 5,
};

test.each([
  ['missing', null, undefined],
  ['corrupt JSON', '{"key":', undefined],
  ['an entry from before versions', JSON.stringify(entry), entry],
  ['the current form', env(1, entry), entry],
  ['without its path', env(1, { ...entry, path: undefined }), undefined],
  ['with an empty key', env(1, { ...entry, key: '' }), undefined],
  [
    'with fields of the wrong type (each reads as its empty value)',
    env(1, { ...entry, id: 'x', title: 7, isLocal: 'true', heard: 1, position: -5 }),
    { ...entry, id: null, title: '', isLocal: false, heard: true, position: 0 },
  ],
  ['written by a later app', env(2, entry), undefined],
])('a listened entry %s', (_case, text, value) => {
  expect(decodeKept(listenedEntries, text)).toEqual(value);
});

test.each([
  ['missing', null, undefined],
  ['from before versions', '{"body":"[]","savedAt":9}', { body: '[]', savedAt: 9 }],
  ['the current form', env(1, { body: '[1]', savedAt: 9 }), { body: '[1]', savedAt: 9 }],
  ['a body that is no text', env(1, { body: [1], savedAt: 9 }), undefined],
  ['without its time', env(1, { body: '[]' }), undefined],
])('a quick answer %s', (_case, text, value) => {
  expect(decodeKept(quickAnswers, text)).toEqual(value);
});

test('a value is written in its current form and read back; one not of its form is not written', () => {
  expect(encodeKept(keptSpeed, 1.5)).toBe('{"v":1,"value":1.5}');
  expect(readKept(textStep, encodeKept(textStep, 0))).toBe(0);
  expect(encodeKept(textStep, 9 as never)).toBeUndefined();
  // What a store gives is what it kept: extra fields go, bad fields are set right.
  expect(
    decodeKept(listenedEntries, encodeKept(listenedEntries, { ...entry, extra: 1 } as never)),
  ).toEqual(entry);
});

describe('the declarations', () => {
  const all = Object.values(declared as Record<string, unknown>).filter(
    (d): d is { store: string; key: string; fixed?: true } | { prefix: string } =>
      typeof d === 'object' && d !== null && ('key' in d || 'prefix' in d),
  );
  const values = all.filter((d) => 'key' in d);
  const prefixes = all.flatMap((d) => ('prefix' in d ? [d.prefix] : []));

  test('name each key once in its store, none inside a family of keys', () => {
    const keys = values.map((d) => `${d.store}:${d.key}`);
    expect(new Set(keys).size).toBe(keys.length);
    expect(keys).toContain('preferences:ky_playing_dhamma');
    for (const d of values) {
      for (const prefix of prefixes) expect(d.key.startsWith(prefix)).toBe(false);
    }
    for (const a of prefixes) {
      for (const b of prefixes) if (a !== b) expect(a.startsWith(b)).toBe(false);
    }
  });

  test('give each value a default of its own form', () => {
    for (const d of values) {
      if ('fixed' in d) continue;
      const kept = d as unknown as KeptValue<unknown>;
      expect([kept.key, v.is(kept.schema, kept.default)]).toEqual([kept.key, true]);
    }
  });
});
