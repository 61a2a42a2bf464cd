/** A value SQLite hands back or takes as a parameter. */
export type SqlValue = string | number | null;

/** One row, column name → value. */
export type SqlRow = Record<string, SqlValue>;

/**
 * The little of SQLite the download service needs. Native and web run it on expo-sqlite's
 * async API, tests and benchmarks on better-sqlite3; the SQL is the same everywhere.
 */
export interface SqlDb {
  /** Runs one or more statements that take no parameters (the schema). */
  exec(sql: string): Promise<void>;
  /** Runs one writing statement; answers how many rows it changed. */
  run(sql: string, params?: readonly SqlValue[]): Promise<number>;
  /** Runs one statement of our own and answers its rows. */
  all(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /**
   * Runs a query that came from outside the service. The caller has already checked it with
   * `checkReadOnlySelect`; an adapter that can ask SQLite itself whether the statement is
   * read-only (better-sqlite3 can) must refuse one that is not.
   */
  query(sql: string): Promise<SqlRow[]>;
  close(): Promise<void>;
}
