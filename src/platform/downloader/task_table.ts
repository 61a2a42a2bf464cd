import type { SqlDb, SqlRow, SqlValue } from './sql_db';

export const STATUS_ENQUEUED = 1;
export const STATUS_RUNNING = 2;
export const STATUS_COMPLETE = 3;
export const STATUS_FAILED = 4;

/** A task as the service keeps it. Columns the app reads keep the app's names. */
export interface TaskRow {
  task_id: string;
  status: number;
  progress: number;
  url: string | null;
  file_name: string | null;
  saved_dir: string | null;
  headers: string | null;
  type: number | null;
  online_id: number | null;
  title: string | null;
  author: string | null;
  picture: string | null;
  show_notification: number;
  open_file_from_notification: number;
  requires_storage_not_low: number;
  time_created: number;
}

const schema = `
CREATE TABLE IF NOT EXISTS task (
  task_id TEXT PRIMARY KEY NOT NULL,
  status INTEGER NOT NULL DEFAULT 1,
  progress INTEGER NOT NULL DEFAULT 0,
  url TEXT,
  file_name TEXT,
  saved_dir TEXT,
  headers TEXT,
  type INTEGER,
  online_id INTEGER,
  title TEXT,
  author TEXT,
  picture TEXT,
  show_notification INTEGER NOT NULL DEFAULT 0,
  open_file_from_notification INTEGER NOT NULL DEFAULT 0,
  requires_storage_not_low INTEGER NOT NULL DEFAULT 1,
  time_created INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS task_online_id_type ON task (online_id, type);
CREATE INDEX IF NOT EXISTS task_time_created ON task (time_created);
CREATE INDEX IF NOT EXISTS task_status ON task (status);
CREATE TABLE IF NOT EXISTS task_resume (
  task_id TEXT PRIMARY KEY NOT NULL,
  validator TEXT NOT NULL,
  length INTEGER,
  writing INTEGER
);
`;

const columns: (keyof TaskRow)[] = [
  'task_id',
  'status',
  'progress',
  'url',
  'file_name',
  'saved_dir',
  'headers',
  'type',
  'online_id',
  'title',
  'author',
  'picture',
  'show_notification',
  'open_file_from_notification',
  'requires_storage_not_low',
  'time_created',
];

const insertSql = `INSERT INTO task (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;

/** The service's own statements over the task table. */
export class TaskTable {
  constructor(readonly db: SqlDb) {}

  async create(): Promise<void> {
    await this.db.exec(schema);
    // A table made by an earlier version lacks the partial file's length.
    const resumeColumns = await this.db.all('PRAGMA table_info(task_resume)');
    for (const column of ['length', 'writing']) {
      if (!resumeColumns.some((c) => c.name === column)) {
        await this.db.exec(`ALTER TABLE task_resume ADD COLUMN ${column} INTEGER`);
      }
    }
  }

  async insert(row: TaskRow): Promise<void> {
    await this.db.run(
      insertSql,
      columns.map((c) => row[c] as SqlValue),
    );
  }

  async get(taskId: string): Promise<TaskRow | null> {
    const rows = await this.db.all('SELECT * FROM task WHERE task_id = ?', [taskId]);
    return rows.length > 0 ? (rows[0] as unknown as TaskRow) : null;
  }

  /** Answers whether the row still exists (a removed task is not brought back). */
  async setState(taskId: string, status: number, progress: number): Promise<boolean> {
    const changed = await this.db.run(
      'UPDATE task SET status = ?, progress = ? WHERE task_id = ?',
      [status, progress, taskId],
    );
    return changed > 0;
  }

  async delete(taskId: string): Promise<void> {
    await this.db.run('DELETE FROM task WHERE task_id = ?', [taskId]);
    await this.setValidator(taskId, null);
  }

  /** The validator (ETag or Last-Modified) that the bytes in a task's temporary file came under. */
  async validatorOf(taskId: string): Promise<string | null> {
    const rows = await this.db.all('SELECT validator FROM task_resume WHERE task_id = ?', [taskId]);
    return rows.length > 0 ? (rows[0].validator as string) : null;
  }

  async setValidator(taskId: string, validator: string | null): Promise<void> {
    if (validator === null) {
      await this.db.run('DELETE FROM task_resume WHERE task_id = ?', [taskId]);
    } else {
      // Saved as the temporary file is emptied: it holds nothing yet.
      await this.db.run(
        'INSERT OR REPLACE INTO task_resume (task_id, validator, length, writing) VALUES (?, ?, 0, 0)',
        [taskId, validator],
      );
    }
  }

  /**
   * The lengths the task's temporary file may have: before the last write began and once it
   * has landed; null when unknown (a row of an earlier version).
   */
  async heldLengthsOf(taskId: string): Promise<readonly [number, number] | null> {
    const rows = await this.db.all('SELECT length, writing FROM task_resume WHERE task_id = ?', [
      taskId,
    ]);
    const { length, writing } = rows[0] ?? {};
    return typeof length === 'number' && typeof writing === 'number' ? [length, writing] : null;
  }

  async setHeldLengths(taskId: string, before: number, after: number): Promise<void> {
    await this.db.run('UPDATE task_resume SET length = ?, writing = ? WHERE task_id = ?', [
      before,
      after,
      taskId,
    ]);
  }

  /** Tasks that were waiting or running when the service last stopped, oldest first. */
  /** The ids of the tasks in one status, oldest first. */
  async idsWithStatus(status: number): Promise<string[]> {
    const rows = await this.db.all(
      'SELECT task_id FROM task WHERE status = ? ORDER BY time_created ASC',
      [status],
    );
    return rows.map((row) => String(row.task_id));
  }

  async unfinished(): Promise<TaskRow[]> {
    const rows = await this.db.all(
      'SELECT * FROM task WHERE status IN (1, 2) ORDER BY time_created ASC',
    );
    return rows as unknown as TaskRow[];
  }

  async onlineIds(type: number): Promise<number[]> {
    const rows = await this.db.all(
      'SELECT DISTINCT online_id FROM task WHERE type = ? AND online_id IS NOT NULL',
      [type],
    );
    return rows.map((r) => r.online_id as number);
  }

  /** An outside query; the caller has checked it. */
  query(sql: string): Promise<SqlRow[]> {
    return this.db.query(sql);
  }
}
