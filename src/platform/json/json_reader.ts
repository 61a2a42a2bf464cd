import { JsonNumber, type JsonObject, type JsonValue } from './json_value';

export class JsonSyntaxError extends Error {
  constructor(
    message: string,
    readonly position: number,
  ) {
    super(`${message} at position ${position}`);
    this.name = 'JsonSyntaxError';
  }
}

// Deeper documents are refused instead of exhausting the call stack.
const MAX_DEPTH = 512;

// The reader works on module state: it is synchronous and never re-entered.
let src = '';
let pos = 0;
let depth = 0;
// Most documents hold no raw control characters (whitespace included); their strings can be
// found with indexOf instead of a character loop. The next backslash is looked up lazily.
let controlFree = false;
let nextBackslash = -1;
const CONTROL = /[\u0000-\u001f]/;

// Reads one JSON document. Integer literals within the safe range become numbers; every other
// number keeps its source text in a JsonNumber, so callers can tell `12` from `12.0` or `1e3`.
export function parseJson(text: string): JsonValue {
  if (typeof text !== 'string') throw new JsonSyntaxError('Expected JSON text', 0);
  src = text;
  pos = 0;
  depth = 0;
  controlFree = !CONTROL.test(text);
  nextBackslash = controlFree ? text.indexOf('\\') : -1;
  try {
    skipWhitespace();
    const value = readValue();
    skipWhitespace();
    if (pos < src.length) fail('Unexpected text after the JSON value');
    return value;
  } finally {
    src = '';
  }
}

function fail(message: string): never {
  throw new JsonSyntaxError(pos >= src.length ? 'Unexpected end of JSON text' : message, pos);
}

function skipWhitespace(): void {
  for (;;) {
    const c = src.charCodeAt(pos);
    if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) pos++;
    else return;
  }
}

function readValue(): JsonValue {
  const c = src.charCodeAt(pos);
  switch (c) {
    case 0x22: // "
      return readString();
    case 0x7b: // {
      return readObject();
    case 0x5b: // [
      return readArray();
    case 0x74: // t
      return readWord('true', true);
    case 0x66: // f
      return readWord('false', false);
    case 0x6e: // n
      return readWord('null', null);
    default:
      if (c === 0x2d || (c >= 0x30 && c <= 0x39)) return readNumber();
      return fail('Unexpected character');
  }
}

function readWord<T>(word: string, value: T): T {
  if (!src.startsWith(word, pos)) fail('Unexpected character');
  pos += word.length;
  return value;
}

function enter(): void {
  if (++depth > MAX_DEPTH) fail('JSON nested too deeply');
}

function readObject(): JsonObject {
  enter();
  pos++;
  const object: JsonObject = {};
  skipWhitespace();
  if (src.charCodeAt(pos) === 0x7d) {
    pos++;
    depth--;
    return object;
  }
  for (;;) {
    if (src.charCodeAt(pos) !== 0x22) fail('Expected a property name');
    const key = readString();
    skipWhitespace();
    if (src.charCodeAt(pos) !== 0x3a) fail("Expected ':'");
    pos++;
    skipWhitespace();
    const value = readValue();
    // A "__proto__" key is data, as in JSON.parse, never the object's prototype.
    if (key === '__proto__') {
      Object.defineProperty(object, key, {
        value,
        writable: true,
        enumerable: true,
        configurable: true,
      });
    } else {
      object[key] = value;
    }
    skipWhitespace();
    const c = src.charCodeAt(pos);
    if (c === 0x2c) {
      pos++;
      skipWhitespace();
    } else if (c === 0x7d) {
      pos++;
      depth--;
      return object;
    } else {
      fail("Expected ',' or '}'");
    }
  }
}

function readArray(): JsonValue[] {
  enter();
  pos++;
  const array: JsonValue[] = [];
  skipWhitespace();
  if (src.charCodeAt(pos) === 0x5d) {
    pos++;
    depth--;
    return array;
  }
  for (;;) {
    array.push(readValue());
    skipWhitespace();
    const c = src.charCodeAt(pos);
    if (c === 0x2c) {
      pos++;
      skipWhitespace();
    } else if (c === 0x5d) {
      pos++;
      depth--;
      return array;
    } else {
      fail("Expected ',' or ']'");
    }
  }
}

function readString(): string {
  const start = ++pos;
  if (controlFree) {
    const end = src.indexOf('"', start);
    if (end < 0) {
      pos = src.length;
      fail('Unterminated string');
    }
    if (nextBackslash !== -1 && nextBackslash < start) nextBackslash = src.indexOf('\\', start);
    if (nextBackslash === -1 || nextBackslash > end) {
      pos = end + 1;
      return src.slice(start, end);
    }
    pos = nextBackslash;
    return readEscapedString(src.slice(start, nextBackslash));
  }
  const length = src.length;
  // Fast path: no escapes, taken as one slice.
  for (let i = start; i < length; i++) {
    const c = src.charCodeAt(i);
    if (c === 0x22) {
      pos = i + 1;
      return src.slice(start, i);
    }
    if (c === 0x5c || c < 0x20) {
      pos = i;
      return readEscapedString(src.slice(start, i));
    }
  }
  pos = length;
  return fail('Unterminated string');
}

function readEscapedString(prefix: string): string {
  let out = prefix;
  let chunk = pos;
  const length = src.length;
  while (pos < length) {
    const c = src.charCodeAt(pos);
    if (c === 0x22) {
      out += src.slice(chunk, pos);
      pos++;
      return out;
    }
    if (c < 0x20) fail('Control character in string');
    if (c !== 0x5c) {
      pos++;
      continue;
    }
    out += src.slice(chunk, pos);
    pos++;
    const e = src.charCodeAt(pos);
    switch (e) {
      case 0x22:
        out += '"';
        break;
      case 0x5c:
        out += '\\';
        break;
      case 0x2f:
        out += '/';
        break;
      case 0x62:
        out += '\b';
        break;
      case 0x66:
        out += '\f';
        break;
      case 0x6e:
        out += '\n';
        break;
      case 0x72:
        out += '\r';
        break;
      case 0x74:
        out += '\t';
        break;
      case 0x75: {
        const hex = src.slice(pos + 1, pos + 5);
        if (!/^[0-9a-fA-F]{4}$/.test(hex)) fail('Invalid unicode escape');
        out += String.fromCharCode(parseInt(hex, 16));
        pos += 4;
        break;
      }
      default:
        fail('Invalid escape');
    }
    pos++;
    chunk = pos;
  }
  return fail('Unterminated string');
}

function isDigit(c: number): boolean {
  return c >= 0x30 && c <= 0x39;
}

function readNumber(): number | JsonNumber {
  const start = pos;
  if (src.charCodeAt(pos) === 0x2d) pos++;
  const first = src.charCodeAt(pos);
  if (first === 0x30) {
    pos++;
  } else if (isDigit(first)) {
    do pos++;
    while (isDigit(src.charCodeAt(pos)));
  } else {
    fail('Invalid number');
  }
  let integer = true;
  if (src.charCodeAt(pos) === 0x2e) {
    integer = false;
    pos++;
    if (!isDigit(src.charCodeAt(pos))) fail('Invalid number');
    do pos++;
    while (isDigit(src.charCodeAt(pos)));
  }
  const e = src.charCodeAt(pos);
  if (e === 0x65 || e === 0x45) {
    integer = false;
    pos++;
    const sign = src.charCodeAt(pos);
    if (sign === 0x2b || sign === 0x2d) pos++;
    if (!isDigit(src.charCodeAt(pos))) fail('Invalid number');
    do pos++;
    while (isDigit(src.charCodeAt(pos)));
  }
  const text = src.slice(start, pos);
  if (integer) {
    const value = +text;
    // 15 digits always fit; longer ones only when exactly representable.
    if (pos - start <= 15 || Number.isSafeInteger(value)) return value;
  }
  return new JsonNumber(text);
}
