import { openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';

import type { SqlDb, SqlRow, SqlValue } from './sql_db';

/** The task table on expo-sqlite's async API: native SQLite, or its WebAssembly build on the web. */
export class ExpoSqliteDb implements SqlDb {
  private constructor(private readonly db: SQLiteDatabase) {}

  static async open(name: string): Promise<ExpoSqliteDb> {
    return new ExpoSqliteDb(await openDatabaseAsync(name));
  }

  async exec(sql: string): Promise<void> {
    await this.db.execAsync(sql);
  }

  async run(sql: string, params: readonly SqlValue[] = []): Promise<number> {
    return (await this.db.runAsync(sql, params as SqlValue[])).changes;
  }

  async all(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.db.getAllAsync<SqlRow>(sql, params as SqlValue[]);
  }

  // The text was checked to be one SELECT; a prepared statement runs no more than its first
  // statement in any case.
  async query(sql: string): Promise<SqlRow[]> {
    return this.db.getAllAsync<SqlRow>(sql);
  }

  async close(): Promise<void> {
    await this.db.closeAsync();
  }
}
