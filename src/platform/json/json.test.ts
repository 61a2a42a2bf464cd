import * as fc from 'fast-check';

import { JsonNumber, JsonSyntaxError, parseJson, stringifyJson } from './index';

// Numbers as JSON.parse would give them, JsonNumber turned back into its value.
function plain(value: unknown): unknown {
  if (value instanceof JsonNumber) return Number(value.source);
  if (Array.isArray(value)) return value.map(plain);
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      Object.defineProperty(out, k, { value: plain(v), enumerable: true, writable: true });
    }
    return out;
  }
  return value;
}

test('reads what JSON.parse reads, and refuses what it refuses', () => {
  fc.assert(
    fc.property(fc.json(), (text) => {
      expect(plain(parseJson(text))).toEqual(JSON.parse(text));
    }),
    { numRuns: 1000 },
  );
  fc.assert(
    fc.property(
      fc.string({ unit: fc.constantFrom(...'{}[]":,0123456789.-eE tnrufalse\\\n') }),
      (text) => {
        let expected: unknown;
        try {
          expected = JSON.parse(text);
        } catch {
          expect(() => parseJson(text)).toThrow(JsonSyntaxError);
          return;
        }
        expect(plain(parseJson(text))).toEqual(expected);
      },
    ),
    { numRuns: 3000 },
  );
});

test.each([
  ['12', 12],
  ['9007199254740991', 9007199254740991],
  ['12.0', new JsonNumber('12.0')],
  ['1e3', new JsonNumber('1e3')],
  ['-1.5E-7', new JsonNumber('-1.5E-7')],
  ['9007199254740993', new JsonNumber('9007199254740993')],
  ['123456789012345678901234567890', new JsonNumber('123456789012345678901234567890')],
])('the number %s keeps its form', (text, value) => {
  expect(parseJson(text)).toEqual(value);
  expect(stringifyJson(parseJson(`[${text}]`))).toBe(`[${text}]`);
});

test.each([
  '',
  ' ',
  '01',
  '1.',
  '.5',
  '+1',
  '-',
  '1e',
  '"\t"',
  '"\\x"',
  '"\\u12"',
  '[1,]',
  '{"a":1,}',
  '{a:1}',
  'nul',
  '[1] 2',
  '"abc',
])('%p is refused', (text) => {
  expect(() => parseJson(text)).toThrow(JsonSyntaxError);
});

test('deep nesting is refused with a syntax error, not a stack overflow', () => {
  expect(() => parseJson('['.repeat(100_000))).toThrow(JsonSyntaxError);
});

test('a "__proto__" key is data, not the prototype', () => {
  const value = parseJson('{"__proto__": {"polluted": 1}}') as Record<string, unknown>;
  expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
  expect(Object.keys(value)).toEqual(['__proto__']);
});

test('the writer keeps key order of maps, integer-like keys included, and refuses non-JSON', () => {
  const body = new Map<string, never>([
    ['searchTerm', 'ဓမ္မ' as never],
    ['2', 1 as never],
    ['type', 1 as never],
  ]);
  expect(stringifyJson(body)).toBe('{"searchTerm":"ဓမ္မ","2":1,"type":1}');
  expect(stringifyJson({ searchTerm: null, type: 2 })).toBe('{"searchTerm":null,"type":2}');
  expect(() => stringifyJson(NaN)).toThrow();
  expect(() => stringifyJson((() => 1) as never)).toThrow();
});
