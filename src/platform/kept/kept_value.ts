import * as v from 'valibot';

/**
 * The stores the app keeps its values in: the preferences store (readable by the background
 * audio worker too) and the listening store (beside the places in the talks).
 */
export type KeptStoreName = 'preferences' | 'listening';

/** The form of what is kept: a schema (of JSON values only) and the version of that form. */
export interface KeptForm<T> {
  /** 1 for the first form; raised whenever the stored form changes. */
  readonly version: number;
  readonly schema: v.GenericSchema<unknown, T>;
  /**
   * Turns what an older app wrote into today's form; the schema then checks the result.
   * `version` is the one it was written with, 0 for a value of the time before versions were
   * kept: that one comes as its JSON parsed, or as its text when it is not JSON. Without it,
   * an older value reads as missing.
   */
  readonly migrate?: (older: unknown, version: number) => unknown;
}

/** One value kept under one key of one store, with the value read when there is none. */
export interface KeptValue<T, S extends KeptStoreName = KeptStoreName> extends KeptForm<T> {
  readonly store: S;
  readonly key: string;
  readonly default: T;
}

/** Values kept one per key under a common prefix (one per talk, one per request). */
export interface KeptFamily<T> extends KeptForm<T> {
  readonly prefix: string;
}

/** A key whose stored form is fixed by its readers; declared to keep the keys in one place. */
export interface KeptFixedKey<S extends KeptStoreName = KeptStoreName> {
  readonly store: S;
  readonly key: string;
  readonly fixed: true;
}

type Declaration<S extends v.GenericSchema, St extends KeptStoreName> = Omit<
  KeptValue<v.InferOutput<S>, St>,
  'store' | 'schema'
> & { readonly schema: S };

/** A value of the preferences store. */
export function preference<S extends v.GenericSchema>(
  declaration: Declaration<S, 'preferences'>,
): KeptValue<v.InferOutput<S>, 'preferences'> {
  return { ...declaration, store: 'preferences' };
}

/** A value of the listening store (on the phones, in the same database as the places). */
export function listeningValue<S extends v.GenericSchema>(
  declaration: Declaration<S, 'listening'>,
): KeptValue<v.InferOutput<S>, 'listening'> {
  return { ...declaration, store: 'listening' };
}

export function keptFamily<S extends v.GenericSchema>(
  family: Omit<KeptFamily<v.InferOutput<S>>, 'schema'> & { readonly schema: S },
): KeptFamily<v.InferOutput<S>> {
  return family;
}

export function fixedKey<S extends KeptStoreName>(store: S, key: string): KeptFixedKey<S> {
  return { store, key, fixed: true };
}

interface Stored {
  readonly version: number;
  readonly value: unknown;
}

function isEnvelope(parsed: unknown): parsed is { v: number; value: unknown } {
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return false;
  const { v: version } = parsed as { v?: unknown };
  return (
    typeof version === 'number' &&
    Number.isSafeInteger(version) &&
    version >= 1 &&
    'value' in parsed &&
    Object.keys(parsed).length === 2
  );
}

// What a store holds: `{"v":<version>,"value":…}`; anything else was there before versions.
function unwrap(text: string): Stored {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { version: 0, value: text };
  }
  return isEnvelope(parsed)
    ? { version: parsed.v, value: parsed.value }
    : { version: 0, value: parsed };
}

/**
 * The value a stored text holds in today's form, or undefined when there is none: the text
 * missing, not of the form (corrupt, of the wrong type), older with no way to migrate it, or
 * written by a later app. Never throws.
 */
export function decodeKept<T>(form: KeptForm<T>, text: string | null | undefined): T | undefined {
  if (typeof text !== 'string') return undefined;
  const stored = unwrap(text);
  let value: unknown;
  if (stored.version === form.version) value = stored.value;
  else if (stored.version < form.version && form.migrate) {
    try {
      value = form.migrate(stored.value, stored.version);
    } catch {
      return undefined;
    }
  } else return undefined;
  const result = v.safeParse(form.schema, value);
  return result.success ? result.output : undefined;
}

/** The value read from a stored text: its default unless the text holds one of its form. */
export function readKept<T>(kept: KeptValue<T>, text: string | null | undefined): T {
  const value = decodeKept(kept, text);
  return value === undefined ? kept.default : value;
}

/** The text to store for a value; undefined when the value is not of the form (nothing is written). */
export function encodeKept<T>(form: KeptForm<T>, value: T): string | undefined {
  const result = v.safeParse(form.schema, value);
  if (!result.success) return undefined;
  return JSON.stringify({ v: form.version, value: result.output });
}
