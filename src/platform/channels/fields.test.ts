import { fieldMessage, FieldReader, PlatformException, type FieldKind } from './index';

const refused: [string, FieldKind, unknown][] = [];
const refuse = (key: string, kind: FieldKind, value: unknown) => {
  refused.push([key, kind, value]);
  return new PlatformException('bad', fieldMessage(key, kind));
};

beforeEach(() => (refused.length = 0));

const map = {
  t: 'တရား',
  empty: '',
  i: 3,
  f: 2.5,
  big: 1e21,
  inf: Infinity,
  yes: false,
  nil: null,
};
const reader = () => FieldReader.of(map, refuse);

describe('FieldReader', () => {
  test.each([
    ['text', 't', 'တရား'],
    ['text', 'empty', ''],
    ['integer', 'i', 3],
    ['integer', 'big', 1e21],
    ['number', 'f', 2.5],
    ['number', 'i', 3],
    ['flag', 'yes', false],
    ['text', 'nil', null],
    ['integer', 'absent', null],
  ] as const)('%s "%s" reads %p', (kind, key, expected) => {
    expect(reader()[kind](key)).toBe(expected);
    expect(refused).toEqual([]);
  });

  test.each([
    ['text', 'i'],
    ['integer', 'f'],
    ['integer', 't'],
    ['number', 'inf'],
    ['number', 't'],
    ['flag', 'i'],
    ['flag', 't'],
  ] as const)('%s "%s" is refused with the key, the kind and the value', (kind, key) => {
    expect(() => reader()[kind](key)).toThrow(PlatformException);
    expect(refused).toEqual([[key, kind, map[key]]]);
  });

  test('required fields refuse absent and null too', () => {
    expect(reader().requiredText('t')).toBe('တရား');
    expect(reader().requiredInteger('i')).toBe(3);
    expect(reader().requiredNumber('f')).toBe(2.5);
    expect(() => reader().requiredText('nil')).toThrow('"nil" must be a text');
    expect(() => reader().requiredInteger('absent')).toThrow('"absent" must be an integer');
    expect(() => reader().requiredNumber('t')).toThrow('"t" must be a number');
  });

  test.each([null, undefined, 'text', 5, [1, 2]])(
    'a value that is no map (%p) is refused',
    (value) => {
      expect(() => FieldReader.of(value, refuse, 'enqueue')).toThrow('enqueue must be a map');
      expect(refused).toEqual([['enqueue', 'map', value]]);
    },
  );

  test('keys of the prototype are not fields', () => {
    expect(reader().text('toString')).toBeNull();
    expect(FieldReader.of(JSON.parse('{"__proto__": "x"}'), refuse).text('__proto__')).toBe('x');
  });
});
