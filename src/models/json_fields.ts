import { INTEGER_LITERAL, JsonNumber, isJsonObject, type JsonObject } from '../platform/json';
import { KyDecodeError } from './ky_decode_error';

// Field readers shared by the records. A missing key and null both give an absent field;
// any value of the wrong JSON type is a KyDecodeError, so no record is ever half built.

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

export function readObject(json: unknown, record: string): JsonObject {
  if (!isJsonObject(json)) {
    throw new KyDecodeError(`${record}: expected a JSON object, got ${describe(json)}`, record);
  }
  return json;
}

function lookUp(object: JsonObject, key: string): unknown {
  return hasOwn.call(object, key) ? object[key] : undefined;
}

export function readInt(object: JsonObject, key: string, record: string): number | undefined {
  const value = lookUp(object, key);
  if (value === undefined || value === null) return undefined;
  // The JSON reader gives plain numbers only for integer literals within the safe range.
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (value instanceof JsonNumber && INTEGER_LITERAL.test(value.source)) {
    throw new KyDecodeError(
      `${record}.${key}: the integer ${value.source} is outside the range this app can hold exactly`,
      record,
      key,
    );
  }
  throw new KyDecodeError(
    `${record}.${key}: expected an integer, got ${describe(value)}`,
    record,
    key,
  );
}

export function readText(object: JsonObject, key: string, record: string): string | undefined {
  const value = lookUp(object, key);
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  throw new KyDecodeError(
    `${record}.${key}: expected a string, got ${describe(value)}`,
    record,
    key,
  );
}

export function readBool(object: JsonObject, key: string, record: string): boolean | undefined {
  const value = lookUp(object, key);
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'boolean') return value;
  throw new KyDecodeError(
    `${record}.${key}: expected a boolean, got ${describe(value)}`,
    record,
    key,
  );
}
