import { INTEGER_LITERAL, JsonNumber, isJsonObject, type JsonObject } from '../platform/json';
import { KyDecodeError } from './ky_decode_error';

// One field table per record, read and written by one generic reader and writer. A table maps
// each field name (also its JSON key) to its JSON kind and whether it may be absent; its entry
// order is the order of `toJson`. A nullable field is absent for a missing key or null; any
// value of the wrong JSON type is a KyDecodeError, so no record is ever half built.

export type FieldKind = 'int' | 'text' | 'bool';

export interface FieldSpec<K extends FieldKind = FieldKind, N extends boolean = boolean> {
  readonly kind: K;
  readonly nullable: N;
}

export type FieldTable = { readonly [key: string]: FieldSpec };

interface KindValue {
  int: number;
  text: string;
  bool: boolean;
}

type NullableKeys<T extends FieldTable> = {
  [K in keyof T]: T[K]['nullable'] extends true ? K : never;
}[keyof T];

type Flat<T> = { [K in keyof T]: T[K] };

// The record's fields as the table describes them: the constructor's argument.
export type FieldsOf<T extends FieldTable> = Flat<
  { [K in Exclude<keyof T, NullableKeys<T>>]: KindValue[T[K]['kind']] } & {
    [K in NullableKeys<T>]?: KindValue[T[K]['kind']];
  }
>;

type KindOf<V> = [V] extends [number]
  ? 'int'
  : [V] extends [string]
    ? 'text'
    : [V] extends [boolean]
      ? 'bool'
      : never;

type DataKeys<R> = {
  [K in keyof R]-?: R[K] extends (...args: never[]) => unknown ? never : K;
}[keyof R];

// The one table that fits a record class: every field of the class, none more, each with the
// kind of its type and nullable exactly when it may be undefined. Checked with `satisfies`.
export type TableOf<R> = {
  readonly [K in DataKeys<R>]-?: FieldSpec<
    KindOf<NonNullable<R[K]>>,
    undefined extends R[K] ? true : false
  >;
};

// A table made ready for the reader and the writer: its columns as arrays, walked by index.
// Keys are names, never integers, so that objects keep them in table order.
export interface RecordSchema<T extends FieldTable> {
  readonly record: string;
  readonly table: T;
  readonly keys: readonly string[];
  readonly kinds: readonly FieldKind[];
  readonly nullable: readonly boolean[];
  // Every key mapped to null, in table order: the shape of what `toJson` writes.
  readonly nulls: Readonly<Record<string, null>>;
}

export function recordSchema<T extends FieldTable>(record: string, table: T): RecordSchema<T> {
  const keys = Object.keys(table);
  return {
    record,
    table,
    keys,
    kinds: keys.map((key) => table[key].kind),
    nullable: keys.map((key) => table[key].nullable),
    nulls: Object.fromEntries(keys.map((key) => [key, null])),
  };
}

const hasOwn = Object.prototype.hasOwnProperty;

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (value instanceof JsonNumber) return `the number ${value.source}`;
  switch (typeof value) {
    case 'string':
      return 'a string';
    case 'number':
      return `the number ${value}`;
    case 'boolean':
      return 'a boolean';
    case 'object':
      return 'an object';
    default:
      return `a ${typeof value}`;
  }
}

const EXPECTED: Record<FieldKind, string> = {
  int: 'an integer',
  text: 'a string',
  bool: 'a boolean',
};

function wrongValue(record: string, key: string, kind: FieldKind, value: unknown): KyDecodeError {
  // The JSON reader gives plain numbers only for integer literals within the safe range.
  if (kind === 'int' && value instanceof JsonNumber && INTEGER_LITERAL.test(value.source)) {
    return new KyDecodeError(
      `${record}.${key}: the integer ${value.source} is outside the range this app can hold exactly`,
      record,
      key,
    );
  }
  return new KyDecodeError(
    `${record}.${key}: expected ${EXPECTED[kind]}, got ${describe(value)}`,
    record,
    key,
  );
}

// Checks every field of the table in a JSON object, in table order; extra keys are ignored.
// The answer is for a record's constructor to copy its fields from, never to keep: when every
// field is of its kind or plainly missing it is the object itself, so a page of records is
// read without a second object per record. A null or a key found only on the prototype needs
// a clean copy, where that field is absent.
export function readFields<T extends FieldTable>(
  json: unknown,
  schema: RecordSchema<T>,
): FieldsOf<T> {
  const { record, keys, kinds, nullable } = schema;
  if (!isJsonObject(json)) {
    throw new KyDecodeError(`${record}: expected a JSON object, got ${describe(json)}`, record);
  }
  let clean = true;
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i];
    const value = json[key];
    if (value === undefined) {
      if (!nullable[i]) throw missing(schema, i, value);
      continue;
    }
    if (value === null || !hasOwn.call(json, key)) {
      if (!nullable[i]) {
        throw missing(schema, i, value === null && hasOwn.call(json, key) ? null : undefined);
      }
      clean = false;
      continue;
    }
    const kind = kinds[i];
    if (
      kind === 'text'
        ? typeof value !== 'string'
        : kind === 'int'
          ? typeof value !== 'number' || !Number.isSafeInteger(value)
          : typeof value !== 'boolean'
    ) {
      throw wrongValue(record, key, kind, value);
    }
  }
  return (clean ? json : cleanCopy(json, keys)) as FieldsOf<T>;
}

// The checked fields of an object that held a null or an inherited key: own values only.
function cleanCopy(json: JsonObject, keys: readonly string[]): Record<string, unknown> {
  const fields: Record<string, unknown> = {};
  for (const key of keys) {
    const value = hasOwn.call(json, key) ? json[key] : undefined;
    fields[key] = value === null ? undefined : value;
  }
  return fields;
}

function missing(schema: RecordSchema<FieldTable>, i: number, value: null | undefined) {
  const { record, keys, kinds } = schema;
  const got = value === null ? 'null' : 'no value';
  return new KyDecodeError(
    `${record}.${keys[i]}: expected ${EXPECTED[kinds[i]]}, got ${got}`,
    record,
    keys[i],
  );
}

// Writes one entry per field of the table, in table order; an absent field is written as null.
export function writeFields<T extends FieldTable>(
  record: FieldsOf<T>,
  schema: RecordSchema<T>,
): JsonObject {
  const { keys } = schema;
  const source = record as Record<string, JsonObject[string] | undefined>;
  const json: JsonObject = { ...schema.nulls };
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i];
    json[key] = source[key] ?? null;
  }
  return json;
}
