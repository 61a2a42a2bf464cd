import type { SqlDb, SqlRow, SqlValue } from '../downloader/sql_db';
import {
  listeningStoreCap,
  readListenedEntry,
  type ListenedEntry,
  type ListeningStore,
} from './types';

const schema = `
CREATE TABLE IF NOT EXISTS listened (
  key TEXT PRIMARY KEY NOT NULL,
  id INTEGER,
  title TEXT NOT NULL DEFAULT '',
  name TEXT NOT NULL DEFAULT '',
  img TEXT,
  id_monk INTEGER,
  path TEXT NOT NULL,
  is_local INTEGER NOT NULL DEFAULT 0,
  online_path TEXT,
  online_img TEXT,
  position INTEGER NOT NULL DEFAULT 0,
  duration INTEGER NOT NULL DEFAULT 0,
  heard INTEGER NOT NULL DEFAULT 0,
  in_history INTEGER NOT NULL DEFAULT 1,
  played_at INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS listened_played_at ON listened (played_at);
CREATE TABLE IF NOT EXISTS kept (
  key TEXT PRIMARY KEY NOT NULL,
  value TEXT NOT NULL
);
`;

const columns =
  'key, id, title, name, img, id_monk, path, is_local, online_path, online_img, position, duration, heard, in_history, played_at';

function fromRow(row: SqlRow): ListenedEntry | null {
  return readListenedEntry({
    key: row.key,
    id: row.id,
    title: row.title,
    name: row.name,
    img: row.img,
    idMonk: row.id_monk,
    path: row.path,
    isLocal: row.is_local,
    onlinePath: row.online_path,
    onlineImg: row.online_img,
    position: row.position,
    duration: row.duration,
    heard: row.heard,
    inHistory: row.in_history,
    playedAt: row.played_at,
  });
}

function toParams(e: ListenedEntry): SqlValue[] {
  return [
    e.key,
    e.id,
    e.title,
    e.name,
    e.img,
    e.idMonk,
    e.path,
    e.isLocal ? 1 : 0,
    e.onlinePath,
    e.onlineImg,
    Math.round(e.position),
    Math.round(e.duration),
    e.heard ? 1 : 0,
    e.inHistory ? 1 : 0,
    Math.round(e.playedAt),
  ];
}

// SQLite takes at most 999 parameters in older builds.
const chunk = 500;

/** The listening store on SQLite (expo-sqlite on the phones, better-sqlite3 in tests). */
export class SqlListeningStore implements ListeningStore {
  private constructor(private readonly db: SqlDb) {}

  static async open(db: SqlDb): Promise<SqlListeningStore> {
    await db.exec(schema);
    return new SqlListeningStore(db);
  }

  async get(key: string): Promise<ListenedEntry | null> {
    const rows = await this.db.all(`SELECT ${columns} FROM listened WHERE key = ?`, [key]);
    return rows.length > 0 ? fromRow(rows[0]) : null;
  }

  async getMany(keys: readonly string[]): Promise<Map<string, ListenedEntry>> {
    const found = new Map<string, ListenedEntry>();
    const unique = [...new Set(keys)];
    for (let i = 0; i < unique.length; i += chunk) {
      const part = unique.slice(i, i + chunk);
      const marks = part.map(() => '?').join(',');
      const rows = await this.db.all(
        `SELECT ${columns} FROM listened WHERE key IN (${marks})`,
        part,
      );
      for (const row of rows) {
        const entry = fromRow(row);
        if (entry) found.set(entry.key, entry);
      }
    }
    return found;
  }

  async put(entry: ListenedEntry): Promise<void> {
    const marks = columns
      .split(',')
      .map(() => '?')
      .join(',');
    const changed = await this.db.run(
      `INSERT OR REPLACE INTO listened (${columns}) VALUES (${marks})`,
      toParams(entry),
    );
    if (changed > 0) {
      await this.db.run(
        `DELETE FROM listened WHERE key IN (SELECT key FROM listened ORDER BY played_at DESC LIMIT -1 OFFSET ?)`,
        [listeningStoreCap],
      );
    }
  }

  async recent(limit: number): Promise<ListenedEntry[]> {
    const rows = await this.db.all(
      `SELECT ${columns} FROM listened WHERE in_history = 1 ORDER BY played_at DESC, rowid DESC LIMIT ?`,
      [Math.max(0, Math.trunc(limit))],
    );
    return rows.map(fromRow).filter((e): e is ListenedEntry => e !== null);
  }

  async hide(key: string): Promise<void> {
    await this.db.run('UPDATE listened SET in_history = 0 WHERE key = ?', [key]);
  }

  async hideAll(): Promise<void> {
    await this.db.run('UPDATE listened SET in_history = 0');
  }

  async getString(key: string): Promise<string | null> {
    const [row] = await this.db.all('SELECT value FROM kept WHERE key = ?', [key]);
    return typeof row?.value === 'string' ? row.value : null;
  }

  async setString(key: string, text: string): Promise<void> {
    await this.db.run('INSERT OR REPLACE INTO kept (key, value) VALUES (?, ?)', [key, text]);
  }
}
