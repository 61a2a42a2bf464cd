/**
 * What the platform tells about the running application. Each read may fail with the
 * platform's error (`AppInfoError`); callers decide what a failure means.
 */
export interface AppInfo {
  /** The name shown under the launcher icon. */
  displayName(): Promise<string>;
  /** The operating system and its version, e.g. "Android 34" or "iOS 17.4". */
  platformVersion(): Promise<string>;
  /** The version the stores show, e.g. "1.0.0". */
  appVersion(): Promise<string>;
  /** The id the stores know the app by: the Android package name, the iOS bundle id. */
  appId(): Promise<string>;
}

/** The platform could not give one of the values. */
export class AppInfoError extends Error {
  constructor(what: string) {
    super(`The platform does not give the ${what}`);
    this.name = 'AppInfoError';
  }
}

/** The value, or the platform's error when it has none. */
export function required(value: string | null | undefined, what: string): string {
  if (value === null || value === undefined || value === '') throw new AppInfoError(what);
  return value;
}
