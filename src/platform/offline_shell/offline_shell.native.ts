/*
 * Gives phones a `start` that does nothing, so callers need no platform check.
 */
import type { OfflineShell } from './types';

export const offlineShell = { start() {} } satisfies OfflineShell;
