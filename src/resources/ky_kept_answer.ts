import { isNetworkFailure } from './ky_api_error';

// Lists answered from the catalogue's store rather than the server, and when they were saved.
const keptSince = new WeakMap<object, number>();

/**
 * Whether a failed request never got an answer (no connection, or past a deadline): only then
 * does a kept list stand in for it. A refusal or an answer that did not decode still shows the
 * error view.
 */
export const kyIsNetworkFailure = isNetworkFailure;

/** Marks a list as the one kept at `savedAt` (milliseconds since the epoch); gives it back. */
export function kyMarkKept<T extends object>(list: T, savedAt: number): T {
  keptSince.set(list, savedAt);
  return list;
}

/** When a list answered from the store was saved; undefined for a fresh answer. */
export function kyKeptSince(list: object): number | undefined {
  return keptSince.get(list);
}

/** The older of two saved times, either of which may be absent. */
export function kyOlderSaved(a: number | undefined, b: number | undefined): number | undefined {
  if (a === undefined) return b;
  if (b === undefined) return a;
  return Math.min(a, b);
}
