import { platformAppInfo } from './app_info';
import type { AppInfo } from './types';

export * from './types';

let current: AppInfo = platformAppInfo;

/** The application-information service of this platform (or the one a test installed). */
export function appInfo(): AppInfo {
  return current;
}

/** Puts another service in place of the platform's; for tests. */
export function installAppInfo(service: AppInfo): void {
  current = service;
}
