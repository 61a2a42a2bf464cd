import Database from 'better-sqlite3';

import type { SqlDb, SqlRow, SqlValue } from './sql_db';

type Statement = Database.Statement<unknown[], SqlRow>;

// The native module builds its rows outside the calling script's realm; copy them into
// plain objects of this one so they cross a channel like any other map.
function plain(rows: SqlRow[]): SqlRow[] {
  if (rows.length === 0 || Object.getPrototypeOf(rows[0]) === Object.prototype) return rows;
  return rows.map((row) => Object.assign({}, row));
}

/** The task table on better-sqlite3: what tests and benchmarks run, with the app's SQL. */
export class BetterSqliteDb implements SqlDb {
  readonly raw: Database.Database;
  private readonly statements = new Map<string, Statement>();

  constructor(file = ':memory:') {
    this.raw = new Database(file);
    this.raw.pragma('journal_mode = WAL');
  }

  // Prepared statements are kept by their text, as expo-sqlite's callers would keep them.
  private prepare(sql: string): Statement {
    let statement = this.statements.get(sql);
    if (!statement) {
      statement = this.raw.prepare<unknown[], SqlRow>(sql);
      if (this.statements.size >= 200) this.statements.clear();
      this.statements.set(sql, statement);
    }
    return statement;
  }

  async exec(sql: string): Promise<void> {
    this.raw.exec(sql);
  }

  async run(sql: string, params: readonly SqlValue[] = []): Promise<number> {
    return this.prepare(sql).run(...params).changes;
  }

  async all(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return plain(this.prepare(sql).all(...params));
  }

  async query(sql: string): Promise<SqlRow[]> {
    // prepare() itself refuses a text of more than one statement.
    const statement = this.prepare(sql);
    if (!statement.readonly || !statement.reader) {
      throw new Error('only a read-only query may be run');
    }
    return plain(statement.all());
  }

  async close(): Promise<void> {
    this.statements.clear();
    this.raw.close();
  }
}
