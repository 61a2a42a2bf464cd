// The waiting tasks of one service run: their rows, the timers of their next tries, and how
// far each task ever got, which tells a line that drops from a server that keeps sending a
// broken file.
import { WaitTable, type TaskWait } from './network_wait';
import type { SqlDb } from './sql_db';

/** What one failed attempt showed. */
export interface AttemptSeen {
  /** Whether an answer came and its body began (a refused connection, a 5xx: no). */
  answered: boolean;
  /** The furthest byte the task held during or after the attempt. */
  reached: number;
}

export class TaskWaits {
  readonly table: WaitTable;
  private readonly known = new Map<string, TaskWait>();
  private readonly timers = new Map<string, ReturnType<typeof setTimeout>>();
  private readonly furthest = new Map<string, number>();
  private readonly fruitless = new Map<string, number>();

  constructor(
    db: SqlDb,
    private readonly wake: (taskId: string) => void,
    private readonly now: () => number,
  ) {
    this.table = new WaitTable(db);
  }

  create(): Promise<void> {
    return this.table.create();
  }

  /** Reads a task's wait left by an earlier run. */
  async load(taskId: string): Promise<TaskWait | null> {
    const wait = await this.table.get(taskId);
    if (wait) this.known.set(taskId, wait);
    return wait;
  }

  get(taskId: string): TaskWait | undefined {
    return this.known.get(taskId);
  }

  all(): TaskWait[] {
    return [...this.known.values()];
  }

  /** Keeps a wait and, for one with a time, arms its next try. */
  async put(wait: TaskWait): Promise<void> {
    this.disarm(wait.task_id);
    this.known.set(wait.task_id, wait);
    await this.table.put(wait);
    if (wait.next_try_at <= 0) return;
    const timer = setTimeout(
      () => {
        this.timers.delete(wait.task_id);
        this.wake(wait.task_id);
      },
      Math.max(0, wait.next_try_at - this.now()),
    );
    // A waiting task never keeps a Node process alive on its own.
    (timer as { unref?: () => void }).unref?.();
    this.timers.set(wait.task_id, timer);
  }

  /** Forgets a task's wait; answers whether it had one. */
  async clear(taskId: string): Promise<boolean> {
    this.disarm(taskId);
    this.furthest.delete(taskId);
    this.fruitless.delete(taskId);
    if (!this.known.delete(taskId)) return false;
    await this.table.clear(taskId).catch(() => {});
    return true;
  }

  /**
   * Counts an attempt that got an answer yet took the task no further than it ever got;
   * answers how many there were in a row. An attempt without an answer leaves the count.
   */
  judge(taskId: string, seen: AttemptSeen): { fruitless: number; advanced: boolean } {
    const before = this.furthest.get(taskId) ?? 0;
    if (seen.reached > before) {
      this.furthest.set(taskId, seen.reached);
      this.fruitless.set(taskId, 0);
      return { fruitless: 0, advanced: true };
    }
    const count = (this.fruitless.get(taskId) ?? 0) + (seen.answered ? 1 : 0);
    this.fruitless.set(taskId, count);
    return { fruitless: count, advanced: false };
  }

  stop(): void {
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
  }

  private disarm(taskId: string): void {
    const timer = this.timers.get(taskId);
    if (timer !== undefined) clearTimeout(timer);
    this.timers.delete(taskId);
  }
}
