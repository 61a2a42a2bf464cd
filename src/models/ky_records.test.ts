import * as fc from 'fast-check';
import { runInNewContext } from 'node:vm';

import { JsonNumber, parseJson, stringifyJson } from '../platform/json';
import {
  KyBook,
  KyDecodeError,
  KyDhamma,
  KyDhammaMonk,
  KyImage,
  KyMonk,
  KyPlayerDhamma,
  KyVideo,
} from './index';

type Kind = 'int' | 'text' | 'bool';
interface Reader {
  name: string;
  fromJson(json: unknown): { toJson(): object };
  fields: Record<string, Kind>;
}

const readers: Reader[] = [
  {
    name: 'KyDhamma',
    fromJson: KyDhamma.fromJson,
    fields: { id: 'int', title: 'text', path: 'text', idMonk: 'int' },
  },
  {
    name: 'KyDhammaMonk',
    fromJson: KyDhammaMonk.fromJson,
    fields: { id: 'int', title: 'text', path: 'text', idMonk: 'int', name: 'text', img: 'text' },
  },
  {
    name: 'KyMonk',
    fromJson: KyMonk.fromJson,
    fields: { id: 'int', name: 'text', img: 'text', count: 'int' },
  },
  {
    name: 'KyBook',
    fromJson: KyBook.fromJson,
    fields: {
      id: 'int',
      author: 'text',
      title: 'text',
      url: 'text',
      thumbnail: 'text',
      size: 'text',
      description: 'text',
    },
  },
  {
    name: 'KyImage',
    fromJson: KyImage.fromJson,
    fields: { id: 'int', path: 'text', liked: 'int' },
  },
  {
    name: 'KyVideo',
    fromJson: KyVideo.fromJson,
    fields: { id: 'int', vid: 'text', title: 'text', img: 'text', duration: 'text' },
  },
  {
    name: 'KyPlayerDhamma',
    fromJson: KyPlayerDhamma.fromJson,
    fields: {
      id: 'int',
      title: 'text',
      path: 'text',
      idMonk: 'int',
      name: 'text',
      img: 'text',
      isLocal: 'bool',
    },
  },
];

const sample: Record<Kind, unknown> = { int: 9007199254740991, text: 'ဓမ္မ "ဒေသနာ"\n', bool: true };

function fullJson(r: Reader): Record<string, unknown> {
  return Object.fromEntries(Object.entries(r.fields).map(([k, kind]) => [k, sample[kind]]));
}

describe.each(readers)('$name', (r) => {
  test('writes every field in table order, absent as null, and reads it back', () => {
    const record = r.fromJson(fullJson(r));
    const json = record.toJson();
    expect(Object.keys(json)).toEqual(Object.keys(r.fields));
    expect(json).toEqual(fullJson(r));
    // Through text as well: what was written reads back the same.
    expect(r.fromJson(parseJson(stringifyJson(json as never))).toJson()).toEqual(json);

    const empty = r.fromJson({ extra: [1, 2] }).toJson();
    expect(Object.values(empty).every((v) => v === null)).toBe(true);
    expect(Object.keys(empty)).toEqual(Object.keys(r.fields));
  });

  test.each(['"12"', '12.0', '1e3', '-1.5', 'true', '{}', '[12]'])('id %s fails', (id) => {
    expect(() => r.fromJson(parseJson(`{"id": ${id}}`))).toThrow(KyDecodeError);
  });

  test('an integer outside the safe range fails with a clear message, never rounded', () => {
    expect(() => r.fromJson(parseJson('{"id": 9007199254740993}'))).toThrow(/outside the range/);
    expect(r.fromJson(parseJson('{"id": -9007199254740991}')).toJson()).toMatchObject({
      id: -9007199254740991,
    });
  });

  test.each([null, undefined, 12, 'x', [], [{}], new JsonNumber('1'), new Date(0)])(
    'a non-object %p fails with the decode error',
    (value) => {
      expect(() => r.fromJson(value)).toThrow(KyDecodeError);
    },
  );

  test('text and flag fields take only their own JSON type', () => {
    for (const [key, kind] of Object.entries(r.fields)) {
      const wrong = kind === 'text' ? 12 : kind === 'bool' ? 'true' : 'x';
      expect(() => r.fromJson({ [key]: wrong })).toThrow(KyDecodeError);
      expect(() => r.fromJson({ [key]: { a: 1 } })).toThrow(KyDecodeError);
    }
  });
});

test('idMonk missing or null is absent and written back as null', () => {
  for (const text of ['{"id": 1, "title": "t"}', '{"id": 1, "idMonk": null}']) {
    const talk = KyDhamma.fromJson(parseJson(text));
    expect(talk.idMonk).toBeUndefined();
    expect(talk.toJson().idMonk).toBeNull();
  }
});

test('a saved player talk without isLocal reads as an online talk', () => {
  const talk = KyPlayerDhamma.fromJson(parseJson('{"id": 3, "path": "http://h/a.mp3"}'));
  expect(talk.isLocal).toBeUndefined();
  expect(talk.isLocal === true).toBe(false);
});

describe('player record conversions', () => {
  const talk = new KyDhamma({ id: 5, title: 'တရား', path: 'http://h/5.mp3', idMonk: 2 });
  const speaker = new KyMonk({ id: 2, name: 'ဆရာတော်', img: 'u2.jpg', count: 40 });

  test('from a talk and its speaker, or a talk that carries its speaker', () => {
    const expected = {
      id: 5,
      title: 'တရား',
      path: 'http://h/5.mp3',
      idMonk: 2,
      name: 'ဆရာတော်',
      img: 'u2.jpg',
      isLocal: false,
    };
    expect(KyPlayerDhamma.fromDhammaMonk(talk, speaker).toJson()).toEqual(expected);
    expect(KyPlayerDhamma.fromDhammaMonk1(new KyDhammaMonk(expected)).toJson()).toEqual(expected);
  });

  test.each([
    ['/data/ky/dhamma', 'a.mp3', '/data/ky/dhamma/a.mp3'],
    ['/data/ky/dhamma/', 'a.mp3', '/data/ky/dhamma/a.mp3'],
    ['/data/ky/dhamma//', '/a.mp3', '/data/ky/dhamma/a.mp3'],
    ['/', 'a.mp3', '/a.mp3'],
    [undefined, 'a.mp3', 'a.mp3'],
    ['/data', undefined, undefined],
  ])('from a download task in %p named %p', (savedDir, filename, path) => {
    const played = KyPlayerDhamma.fromDownloadTask({
      onlineId: 7,
      title: 'တရား',
      savedDir,
      filename,
      author: 'ဆရာတော်',
      picture: '/data/ky/pic/7.jpg',
    });
    expect(played.toJson()).toEqual({
      id: 7,
      title: 'တရား',
      path: path ?? null,
      idMonk: 0,
      name: 'ဆရာတော်',
      img: '/data/ky/pic/7.jpg',
      isLocal: true,
    });
  });
});

describe('fuzz: every reader returns a whole record or throws the decode error', () => {
  function check(r: Reader, input: unknown) {
    let record: { toJson(): object } | undefined;
    try {
      record = r.fromJson(input);
    } catch (e) {
      expect(e).toBeInstanceOf(KyDecodeError);
      return;
    }
    // Accepted: every field is of its type or absent, and nothing else is set.
    const json = record.toJson() as Record<string, unknown>;
    for (const [key, kind] of Object.entries(r.fields)) {
      const v = json[key];
      if (v === null) continue;
      if (kind === 'int') expect(Number.isSafeInteger(v)).toBe(true);
      else expect(typeof v).toBe(kind === 'text' ? 'string' : 'boolean');
      // Nothing dropped or changed on the way: the field is what the object held.
      const given = (input as Record<string, unknown>)[key];
      expect(v).toBe(given === undefined ? null : given);
    }
  }

  const valueOfAnyType = fc.oneof(
    fc.jsonValue(),
    fc.anything(),
    fc.double().map((d) => new JsonNumber(String(d))),
    fc.bigInt().map((b) => new JsonNumber(b.toString())),
  );

  test.each(readers)('$name on random values', (r) => {
    fc.assert(
      fc.property(fc.anything(), (input) => check(r, input)),
      { numRuns: 300 },
    );
    fc.assert(
      fc.property(fc.json(), (text) => check(r, parseJson(text))),
      { numRuns: 300 },
    );
  });

  test.each(readers)('$name on objects with its keys and random value types', (r) => {
    const shaped = fc.record(
      Object.fromEntries(Object.keys(r.fields).map((k) => [k, valueOfAnyType])),
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(shaped, (input) => check(r, input)),
      { numRuns: 500 },
    );
  });
});

test('a plain object from another realm is read; a class instance is not', () => {
  const foreign = runInNewContext('({ id: 4, name: "ဦး" })');
  expect(KyMonk.fromJson(foreign).toJson()).toMatchObject({ id: 4, name: 'ဦး' });
  expect(() => KyMonk.fromJson(new KyMonk({ id: 4 }))).toThrow(KyDecodeError);
  expect(() => KyMonk.fromJson(Object.create(null))).not.toThrow();
});
