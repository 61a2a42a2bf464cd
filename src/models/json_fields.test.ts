import { runInNewContext } from 'node:vm';

import { parseJson } from '../platform/json';
import { readFields, recordSchema, writeFields, type TableOf } from './json_fields';
import { KyDecodeError } from './ky_decode_error';
import { KyDhamma } from './ky_dhamma';

const schema = recordSchema('Sample', {
  id: { kind: 'int', nullable: false },
  title: { kind: 'text', nullable: true },
  isLocal: { kind: 'bool', nullable: true },
});

test.each([
  ['{"title": "t"}', /Sample\.id: expected an integer, got no value/],
  ['{"id": null}', /Sample\.id: expected an integer, got null/],
])('a field that may not be absent fails on %s', (text, message) => {
  expect(() => readFields(parseJson(text), schema)).toThrow(message);
});

test('a field that may not be absent is missing when only the prototype holds it', () => {
  const inherited = runInNewContext('Object.prototype.id = 3; ({ title: "t" })');
  expect(() => readFields(inherited, schema)).toThrow(
    /Sample\.id: expected an integer, got no value/,
  );
});

test('a field that may not be absent is read like the others when given', () => {
  const fields = readFields(parseJson('{"id": 0, "title": null, "more": {}}'), schema);
  expect(writeFields(fields, schema)).toEqual({ id: 0, title: null, isLocal: null });
});

test('the error names the record and the field', () => {
  const error = (() => {
    try {
      readFields({ id: 1, isLocal: 'yes' }, schema);
    } catch (e) {
      return e;
    }
  })();
  expect(error).toBeInstanceOf(KyDecodeError);
  expect(error).toMatchObject({ record: 'Sample', field: 'isLocal' });
});

test('a record never shares or takes values from the object it was read from', () => {
  const json = parseJson('{"id": 1, "title": "t", "path": "p", "idMonk": 2}') as Record<
    string,
    unknown
  >;
  const talk = KyDhamma.fromJson(json);
  json.title = 'changed';
  expect(talk.title).toBe('t');

  // A key found only on the object's prototype is not the object's own: absent.
  const polluted = runInNewContext('Object.prototype.title = "inherited"; ({ id: 4, path: null })');
  expect(KyDhamma.fromJson(polluted).toJson()).toEqual({
    id: 4,
    title: null,
    path: null,
    idMonk: null,
  });
});

// The table and the record class cannot disagree: these fail the type check.
class Shape {
  readonly id?: number;
  readonly name!: string;
}
export const tables = [
  { id: { kind: 'int', nullable: true }, name: { kind: 'text', nullable: false } },
  // @ts-expect-error a field of the class is missing
  { id: { kind: 'int', nullable: true } },
  // @ts-expect-error a field the class does not have
  { id: { kind: 'int', nullable: true }, name: { kind: 'text', nullable: false }, more: {} },
  // @ts-expect-error the wrong kind
  { id: { kind: 'text', nullable: true }, name: { kind: 'text', nullable: false } },
  // @ts-expect-error a field that may be absent written as one that may not, and back
  { id: { kind: 'int', nullable: false }, name: { kind: 'text', nullable: true } },
] as const satisfies readonly TableOf<Shape>[];
