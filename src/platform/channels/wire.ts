// The values that may cross a named channel: what the host bridge's standard codec carries.
export type WireValue =
  null | boolean | number | string | WireValue[] | { [key: string]: WireValue };

export class WireFormError extends TypeError {
  constructor(where: string, what: string) {
    super(`Value at ${where} cannot cross a channel: ${what}`);
    this.name = 'WireFormError';
  }
}

function isPlainObject(value: object): boolean {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * Checks a value against the wire form and returns a deep copy of it, so the two ends of a
 * channel never share an object. `undefined` (an argument not given) travels as null.
 */
export function toWire(value: unknown, where = 'value'): WireValue {
  if (value === null || value === undefined) return null;
  switch (typeof value) {
    case 'boolean':
    case 'string':
      return value;
    case 'number':
      if (Number.isNaN(value)) throw new WireFormError(where, 'NaN');
      return value;
    case 'object': {
      if (Array.isArray(value)) return value.map((item, i) => toWire(item, `${where}[${i}]`));
      if (!isPlainObject(value)) {
        throw new WireFormError(where, `an instance of ${value.constructor?.name ?? 'a class'}`);
      }
      const copy: { [key: string]: WireValue } = {};
      for (const [key, item] of Object.entries(value)) {
        copy[key] = toWire(item, `${where}.${key}`);
      }
      return copy;
    }
    default:
      throw new WireFormError(where, `a ${typeof value}`);
  }
}
