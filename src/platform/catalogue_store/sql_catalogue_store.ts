import type { SqlDb } from '../downloader/sql_db';
import { kyCatalogueBudgetBytes, utf8Length, type CatalogueStore, type KeptAnswer } from './types';

const schema = `
CREATE TABLE IF NOT EXISTS catalogue (
  key TEXT PRIMARY KEY NOT NULL,
  body TEXT NOT NULL,
  saved_at INTEGER NOT NULL,
  bytes INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS catalogue_saved_at ON catalogue (saved_at);
`;

// Newest first, each row with the bytes of itself and every newer one: rows past the budget go.
const evict = `
DELETE FROM catalogue WHERE key IN (
  SELECT key FROM (
    SELECT key, SUM(bytes) OVER (ORDER BY saved_at DESC, rowid DESC) AS running FROM catalogue
  ) WHERE running > ?
)`;

/** The catalogue on SQLite: the phones' store, and what tests run with better-sqlite3. */
export class SqlCatalogueStore implements CatalogueStore {
  private constructor(
    private readonly db: SqlDb,
    private readonly budget: number,
  ) {}

  static async open(db: SqlDb, budget = kyCatalogueBudgetBytes): Promise<SqlCatalogueStore> {
    await db.exec(schema);
    return new SqlCatalogueStore(db, budget);
  }

  async read(key: string): Promise<KeptAnswer | null> {
    const [row] = await this.db.all('SELECT body, saved_at FROM catalogue WHERE key = ?', [key]);
    if (!row || typeof row.body !== 'string' || typeof row.saved_at !== 'number') return null;
    return { body: row.body, savedAt: row.saved_at };
  }

  async write(key: string, body: string, savedAt: number): Promise<void> {
    const bytes = utf8Length(key) + utf8Length(body);
    if (bytes > this.budget) {
      // Too big to keep: an older copy under the key would be stale.
      await this.db.run('DELETE FROM catalogue WHERE key = ?', [key]);
      return;
    }
    await this.db.run(
      'INSERT OR REPLACE INTO catalogue (key, body, saved_at, bytes) VALUES (?, ?, ?, ?)',
      [key, body, savedAt, bytes],
    );
    await this.db.run(evict, [this.budget]);
  }
}
