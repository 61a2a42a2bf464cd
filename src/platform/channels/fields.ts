// Typed fields of an untyped map: a channel's arguments, a row of a table read back over a
// channel. Absent and null read as null; any other value of the wrong kind is refused, and
// each caller says with what error (its channel's code, a TypeError, …).

export type FieldKind = 'map' | 'text' | 'integer' | 'number' | 'flag';

/** Builds the error for a field (or, with kind "map", the whole value) of the wrong kind. */
export type RefuseField = (key: string, kind: FieldKind, value: unknown) => Error;

const article: Record<FieldKind, string> = {
  map: 'a map',
  text: 'a text',
  integer: 'an integer',
  number: 'a number',
  flag: 'a flag',
};

/** "a text", "an integer", …: for messages. */
export function kindName(kind: FieldKind): string {
  return article[kind];
}

/** The usual message: `"key" must be a text`, or `key must be a map` for the whole value. */
export function fieldMessage(key: string, kind: FieldKind): string {
  return kind === 'map' ? `${key} must be a map` : `"${key}" must be ${article[kind]}`;
}

const isKind: Record<Exclude<FieldKind, 'map'>, (value: unknown) => boolean> = {
  text: (v) => typeof v === 'string',
  integer: (v) => typeof v === 'number' && Number.isInteger(v),
  number: (v) => typeof v === 'number' && Number.isFinite(v),
  flag: (v) => typeof v === 'boolean',
};

export class FieldReader {
  private constructor(
    readonly map: Readonly<Record<string, unknown>>,
    private readonly refuse: RefuseField,
  ) {}

  /** Reads `value` as a map; anything else is refused as `what` of kind "map". */
  static of(value: unknown, refuse: RefuseField, what = 'arguments'): FieldReader {
    if (value === null || typeof value !== 'object' || Array.isArray(value)) {
      throw refuse(what, 'map', value);
    }
    return new FieldReader(value as Record<string, unknown>, refuse);
  }

  private read<T>(key: string, kind: Exclude<FieldKind, 'map'>, required: boolean): T | null {
    // Only the map's own keys are fields: "toString" of its prototype is not one.
    const value = Object.prototype.hasOwnProperty.call(this.map, key) ? this.map[key] : undefined;
    if ((value === null || value === undefined) && !required) return null;
    if (!isKind[kind](value)) throw this.refuse(key, kind, value);
    return value as T;
  }

  text(key: string): string | null {
    return this.read<string>(key, 'text', false);
  }
  integer(key: string): number | null {
    return this.read<number>(key, 'integer', false);
  }
  /** A finite number. */
  number(key: string): number | null {
    return this.read<number>(key, 'number', false);
  }
  flag(key: string): boolean | null {
    return this.read<boolean>(key, 'flag', false);
  }

  /** Like text, but absent or null is refused too. */
  requiredText(key: string): string {
    return this.read<string>(key, 'text', true)!;
  }
  requiredInteger(key: string): number {
    return this.read<number>(key, 'integer', true)!;
  }
  requiredNumber(key: string): number {
    return this.read<number>(key, 'number', true)!;
  }
}
