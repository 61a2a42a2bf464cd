import { JsonNumber, type JsonValue } from './json_value';

// What the writer accepts: JSON values, plus maps whose entries keep their insertion order
// even for keys that look like integers (a plain object would move those to the front).
export type JsonWritable =
  | JsonValue
  | readonly JsonWritable[]
  | ReadonlyMap<string, JsonWritable>
  | { readonly [key: string]: JsonWritable };

export class JsonWriteError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonWriteError';
  }
}

export function stringifyJson(value: JsonWritable): string {
  return write(value, 0);
}

function write(value: JsonWritable, depth: number): string {
  if (depth > 512) throw new JsonWriteError('JSON nested too deeply');
  if (value === null) return 'null';
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'boolean':
      return value ? 'true' : 'false';
    case 'number':
      if (!Number.isFinite(value)) throw new JsonWriteError(`Cannot write ${value} as JSON`);
      return JSON.stringify(value);
    case 'object':
      break;
    default:
      throw new JsonWriteError(`Cannot write a ${typeof value} as JSON`);
  }
  if (value instanceof JsonNumber) return value.source;
  if (Array.isArray(value)) {
    return '[' + value.map((item) => write(item, depth + 1)).join(',') + ']';
  }
  const entries: [string, JsonWritable][] =
    value instanceof Map
      ? [...(value as ReadonlyMap<string, JsonWritable>).entries()]
      : Object.entries(value as { readonly [key: string]: JsonWritable });
  const parts: string[] = [];
  for (const [key, item] of entries) {
    if (typeof key !== 'string') throw new JsonWriteError('JSON object keys must be text');
    if (item === undefined) continue;
    parts.push(JSON.stringify(key) + ':' + write(item, depth + 1));
  }
  return '{' + parts.join(',') + '}';
}
