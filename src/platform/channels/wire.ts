// The values that may cross a named channel: what the host bridge's standard codec carries.
export type WireValue =
  null | boolean | number | string | WireValue[] | { [key: string]: WireValue };

export class WireFormError extends TypeError {
  constructor(where: string, what: string) {
    super(`Value at ${where} cannot cross a channel: ${what}`);
    this.name = 'WireFormError';
  }
}

// Thrown inside the walk; the path is put together only on the way out of a failure, so the
// common case builds no strings.
class Refused {
  readonly path: string[] = [];
  constructor(readonly what: string) {}
}

function isPlainObject(value: object): boolean {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function copy(value: unknown): WireValue {
  if (value === null || value === undefined) return null;
  switch (typeof value) {
    case 'boolean':
    case 'string':
      return value;
    case 'number':
      if (Number.isNaN(value)) throw new Refused('NaN');
      return value;
    case 'object': {
      if (Array.isArray(value)) {
        const out: WireValue[] = new Array(value.length);
        for (let i = 0; i < value.length; i++) {
          try {
            out[i] = copy(value[i]);
          } catch (e) {
            if (e instanceof Refused) e.path.push(`[${i}]`);
            throw e;
          }
        }
        return out;
      }
      if (!isPlainObject(value)) {
        throw new Refused(`an instance of ${value.constructor?.name ?? 'a class'}`);
      }
      const out: { [key: string]: WireValue } = {};
      for (const key in value) {
        try {
          const item = copy((value as Record<string, unknown>)[key]);
          // A key named __proto__ is data, not the copy's prototype.
          if (key === '__proto__') {
            Object.defineProperty(out, key, { value: item, enumerable: true, writable: true });
          } else {
            out[key] = item;
          }
        } catch (e) {
          if (e instanceof Refused) e.path.push(`.${key}`);
          throw e;
        }
      }
      return out;
    }
    default:
      throw new Refused(`a ${typeof value}`);
  }
}

/**
 * Checks a value against the wire form and returns a deep copy of it, so the two ends of a
 * channel never share an object. `undefined` (an argument not given) travels as null.
 */
export function toWire(value: unknown, where = 'value'): WireValue {
  try {
    return copy(value);
  } catch (e) {
    if (e instanceof Refused) throw new WireFormError(where + e.path.reverse().join(''), e.what);
    throw e;
  }
}
