// Tasks that wait instead of failing: a network failure puts a task aside until the network is
// back or its next try is due, for as long as it takes; only a refusal, a full disk or a
// server that keeps sending a broken file fails it. Kept in a table of our own beside the task
// table, whose statuses keep their meaning: a waiting task stays enqueued there.
import type { SqlDb } from './sql_db';
import { TransferError } from './transfer';

/** Why a task waits: for the network, for Wi-Fi (mobile data refused), or paused by hand. */
export type WaitReason = 'network' | 'wifi' | 'paused';

export interface TaskWait {
  task_id: string;
  reason: WaitReason;
  /** When the next try is due, in ms since the epoch; 0 when only a change of network wakes it. */
  next_try_at: number;
  /** Tries in a row that got nowhere; the wait grows with them. */
  tries: number;
}

/** The longest wait between two tries. */
export const MAX_WAIT_MS = 10 * 60_000;
const FIRST_WAIT_MS = 1000;
// A Retry-After further off than this is taken as this: a server's figure is not a promise.
const MAX_RETRY_AFTER_MS = 60 * 60_000;

/** The wait before the next try after `tries` fruitless ones: 1 s, 2 s, 4 s … up to the cap. */
export function waitAfter(tries: number, firstMs = FIRST_WAIT_MS, capMs = MAX_WAIT_MS): number {
  return Math.min(capMs, firstMs * 2 ** Math.max(0, Math.min(30, tries - 1)));
}

/** A Retry-After header (seconds or an HTTP date) as a wait in ms from `now`; null when none. */
export function retryAfterMs(value: string | null | undefined, now: number): number | null {
  const text = value?.trim();
  if (!text) return null;
  const ms = /^\d+$/.test(text) ? Number(text) * 1000 : Date.parse(text) - now;
  if (Number.isNaN(ms)) return null;
  return Math.min(MAX_RETRY_AFTER_MS, Math.max(0, ms));
}

/**
 * Whether a failure is the network's (no connection, a drop, a stall, a deadline, a 5xx, a
 * 408 or a 429), after which a task waits rather than fails.
 */
export function waitsForNetwork(failure: unknown): failure is TransferError {
  if (!(failure instanceof TransferError)) return false;
  if (failure.retryable) return true;
  return failure.kind === 'client' && (failure.httpStatus === 408 || failure.httpStatus === 429);
}

const schema = `
CREATE TABLE IF NOT EXISTS task_wait (
  task_id TEXT PRIMARY KEY NOT NULL,
  reason TEXT NOT NULL,
  next_try_at INTEGER NOT NULL DEFAULT 0,
  tries INTEGER NOT NULL DEFAULT 0
);
`;

/** The statements over the waiting tasks. */
export class WaitTable {
  constructor(private readonly db: SqlDb) {}

  async create(): Promise<void> {
    await this.db.exec(schema);
  }

  async get(taskId: string): Promise<TaskWait | null> {
    const rows = await this.db.all('SELECT * FROM task_wait WHERE task_id = ?', [taskId]);
    return rows.length > 0 ? (rows[0] as unknown as TaskWait) : null;
  }

  async put(wait: TaskWait): Promise<void> {
    await this.db.run(
      'INSERT OR REPLACE INTO task_wait (task_id, reason, next_try_at, tries) VALUES (?, ?, ?, ?)',
      [wait.task_id, wait.reason, wait.next_try_at, wait.tries],
    );
  }

  async clear(taskId: string): Promise<void> {
    await this.db.run('DELETE FROM task_wait WHERE task_id = ?', [taskId]);
  }
}
