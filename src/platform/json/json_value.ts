// A number whose source text cannot be held by a JavaScript number without losing its form:
// anything written with a fraction or an exponent, and integers outside the safe range.
// Integer literals within the safe range are read as plain numbers.
export class JsonNumber {
  constructor(readonly source: string) {}

  // True when the source text is an integer literal (e.g. an id too large for a number).
  get isIntegerLiteral(): boolean {
    return INTEGER_LITERAL.test(this.source);
  }

  valueOf(): number {
    return Number(this.source);
  }

  toString(): string {
    return this.source;
  }
}

export const INTEGER_LITERAL = /^-?(0|[1-9][0-9]*)$/;

export type JsonValue = null | boolean | number | string | JsonNumber | JsonValue[] | JsonObject;

export interface JsonObject {
  [key: string]: JsonValue;
}

// A JSON object given by the reader or built by hand: a plain object, not an array, not null
// and no class instance (JsonNumber, Date, a record). Plain objects of another realm count too
// (what a test's fetch().json() gives under Jest), so the prototype is checked by shape.
export function isJsonObject(value: unknown): value is JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  if (proto === null || proto === Object.prototype) return true;
  return (
    Object.getPrototypeOf(proto) === null &&
    Object.prototype.toString.call(value) === '[object Object]'
  );
}
