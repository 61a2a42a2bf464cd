// The checks of what the app hands the service: a task may fetch only an http(s) address and
// write only one plain file name inside one absolute folder.
import type { TaskRow } from './task_table';

const encoder = new TextEncoder();

/** Longest file name the phones' file systems take, in UTF-8 bytes. */
export const MAX_NAME_BYTES = 255;

// A file name is one path component: the saved folder is the only place a task may write.
export function nameProblem(name: string): string | null {
  if (name === '' || name === '.' || name === '..' || /[/\\\0]/.test(name)) {
    return '"file_name" must be a plain file name';
  }
  if (encoder.encode(name).length > MAX_NAME_BYTES) {
    return `"file_name" is longer than ${MAX_NAME_BYTES} bytes`;
  }
  return null;
}

// What the address parser drops from the ends: C0 controls and spaces.
const SURROUNDING = /^[\u0000-\u0020]+|[\u0000-\u0020]+$/g;

/**
 * The address as it is checked, stored and fetched: one string for all three, so that an
 * address the check accepts is never refused by an engine that reads it unparsed.
 */
export function addressOf(url: string): string {
  return url.replace(SURROUNDING, '');
}

function addressProblem(url: string): string | null {
  if (url !== addressOf(url)) return '"url" has spaces or control characters around it';
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return '"url" is not a valid address';
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
    return '"url" must be an http(s) address';
  }
  return parsed.hostname === '' ? '"url" names no host' : null;
}

// The folder is where the service writes: only an absolute path that cannot climb out.
function folderProblem(dir: string): string | null {
  if (!dir.startsWith('/') || dir.includes('\0')) return '"saved_dir" must be an absolute path';
  if (dir.split('/').some((part) => part === '.' || part === '..')) {
    return '"saved_dir" may not contain "." or ".." segments';
  }
  return null;
}

export function enqueueProblem(
  url: string | null,
  dir: string | null,
  name: string | null,
): string | null {
  if (url === null) return '"url" is required';
  if (dir === null || dir === '') return '"saved_dir" is required';
  if (name === null) return '"file_name" is required';
  return addressProblem(url) ?? folderProblem(dir) ?? nameProblem(name);
}

export function canTransfer(row: TaskRow): boolean {
  return enqueueProblem(row.url, row.saved_dir, row.file_name) === null;
}
