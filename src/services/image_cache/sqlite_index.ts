/** The SQL of the image cache index, over any SQLite database of the sqlite-wasm build. */
import type { CacheEntry } from './image_cache_index';

/** The part of sqlite-wasm's `oo1.DB` the index uses. */
export interface SqlDatabase {
  exec(sql: string | { sql: string; bind?: readonly unknown[] }): unknown;
  selectObjects(sql: string, bind?: readonly unknown[]): Record<string, unknown>[];
}

const SCHEMA = `CREATE TABLE IF NOT EXISTS cache_object (
  store TEXT NOT NULL,
  url TEXT NOT NULL,
  fetched_at INTEGER NOT NULL,
  touched_at INTEGER NOT NULL,
  length INTEGER NOT NULL,
  content_type TEXT NOT NULL,
  PRIMARY KEY (store, url)
);
CREATE INDEX IF NOT EXISTS cache_object_touched ON cache_object (store, touched_at);`;

function entryOf(row: Record<string, unknown>): CacheEntry {
  return {
    store: String(row['store']),
    url: String(row['url']),
    fetchedAt: Number(row['fetched_at']),
    touchedAt: Number(row['touched_at']),
    length: Number(row['length']),
    contentType: String(row['content_type']),
  };
}

export class SqliteIndex {
  constructor(private readonly db: SqlDatabase) {
    db.exec(SCHEMA);
  }

  get(store: string, url: string): CacheEntry | null {
    const rows = this.db.selectObjects('SELECT * FROM cache_object WHERE store = ? AND url = ?', [store, url]);
    return rows.length === 0 ? null : entryOf(rows[0]!);
  }

  put(e: CacheEntry): void {
    this.db.exec({
      sql: 'INSERT OR REPLACE INTO cache_object (store, url, fetched_at, touched_at, length, content_type) VALUES (?, ?, ?, ?, ?, ?)',
      bind: [e.store, e.url, e.fetchedAt, e.touchedAt, e.length, e.contentType],
    });
  }

  touch(store: string, url: string, at: number): void {
    this.db.exec({ sql: 'UPDATE cache_object SET touched_at = ? WHERE store = ? AND url = ?', bind: [at, store, url] });
  }

  remove(store: string, url: string): void {
    this.db.exec({ sql: 'DELETE FROM cache_object WHERE store = ? AND url = ?', bind: [store, url] });
  }

  evict(store: string, keep: number): string[] {
    const rows = this.db.selectObjects('SELECT url FROM cache_object WHERE store = ? ORDER BY touched_at DESC LIMIT -1 OFFSET ?', [store, Math.max(0, keep)]);
    const urls = rows.map((r) => String(r['url']));
    for (const url of urls) this.remove(store, url);
    return urls;
  }

  all(): CacheEntry[] {
    return this.db.selectObjects('SELECT * FROM cache_object').map(entryOf);
  }
}
