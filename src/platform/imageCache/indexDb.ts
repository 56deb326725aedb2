// The SQLite table that lists the cached files. Every value reaches SQL as a bound parameter.

import type { Database, SqlValue } from '@sqlite.org/sqlite-wasm';
import type { CacheRow } from './policy';

const SCHEMA = `
CREATE TABLE IF NOT EXISTS image_cache (
  key TEXT PRIMARY KEY NOT NULL,
  url TEXT NOT NULL UNIQUE,
  length INTEGER NOT NULL CHECK (length >= 0),
  fetched_at INTEGER NOT NULL,
  last_used_at INTEGER NOT NULL,
  max_age INTEGER NOT NULL
) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS image_cache_last_used ON image_cache (last_used_at);
`;

const COLUMNS = 'url, key, length, fetched_at, last_used_at, max_age';

function toRow(r: Record<string, SqlValue>): CacheRow {
  return {
    url: String(r.url),
    key: String(r.key),
    length: Number(r.length),
    fetchedAt: Number(r.fetched_at),
    lastUsedAt: Number(r.last_used_at),
    maxAge: Number(r.max_age),
  };
}

export class ImageIndex {
  private readonly db: Database;

  /** Takes ownership of `db`; closes it again when the schema cannot be set up. */
  constructor(db: Database) {
    this.db = db;
    try {
      db.exec(SCHEMA);
    } catch (error) {
      db.close();
      throw error;
    }
  }

  get(url: string): CacheRow | undefined {
    const [row] = this.db.selectObjects(`SELECT ${COLUMNS} FROM image_cache WHERE url = ?`, [url]);
    return row ? toRow(row) : undefined;
  }

  /** Least recently used first. */
  rows(): CacheRow[] {
    return this.db.selectObjects(`SELECT ${COLUMNS} FROM image_cache ORDER BY last_used_at, key`).map(toRow);
  }

  /** Inserts the row, or replaces the one with its key (a refetched file). */
  put(row: CacheRow): void {
    this.db.exec({
      sql: `INSERT INTO image_cache (${COLUMNS}) VALUES (?, ?, ?, ?, ?, ?)
            ON CONFLICT (key) DO UPDATE SET url = excluded.url, length = excluded.length,
              fetched_at = excluded.fetched_at, last_used_at = excluded.last_used_at, max_age = excluded.max_age`,
      bind: [row.url, row.key, row.length, row.fetchedAt, row.lastUsedAt, row.maxAge],
    });
  }

  touch(key: string, now: number): void {
    this.db.exec({ sql: 'UPDATE image_cache SET last_used_at = ? WHERE key = ?', bind: [now, key] });
  }

  remove(keys: readonly string[]): void {
    if (keys.length === 0) return;
    this.db.transaction((db) => {
      for (const key of keys) db.exec({ sql: 'DELETE FROM image_cache WHERE key = ?', bind: [key] });
    });
  }

  /** Sum of the stored files' lengths. */
  storedBytes(): number {
    return Number(this.db.selectValue('SELECT coalesce(sum(length), 0) FROM image_cache') ?? 0);
  }

  /** Size of the index file itself. */
  fileBytes(): number {
    const pages = Number(this.db.selectValue('PRAGMA page_count') ?? 0);
    const pageSize = Number(this.db.selectValue('PRAGMA page_size') ?? 0);
    return pages * pageSize;
  }

  close(): void {
    this.db.close();
  }
}
