// @vitest-environment node
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { describe, expect, it } from 'vitest';
import { SqliteIndex, type SqlDatabase } from './sqlite_index';

async function openIndex(): Promise<SqliteIndex> {
  const sqlite3 = await sqlite3InitModule({ print: () => {}, printErr: () => {} });
  return new SqliteIndex(new sqlite3.oo1.DB(':memory:') as unknown as SqlDatabase);
}

const entry = (store: string, url: string, touchedAt: number) => ({ store, url, fetchedAt: touchedAt, touchedAt, length: 10, contentType: 'image/png' });

describe('the SQLite index', () => {
  it('keeps one row per store and picture, replaced by a new download and touched on use', async () => {
    const index = await openIndex();
    index.put(entry('a', 'https://img/1', 1));
    index.put(entry('b', 'https://img/1', 2));
    index.put({ ...entry('a', 'https://img/1', 5), length: 99 });
    index.touch('a', 'https://img/1', 7);
    expect(index.get('a', 'https://img/1')).toEqual({ ...entry('a', 'https://img/1', 5), length: 99, touchedAt: 7 });
    expect(index.all()).toHaveLength(2);
    index.remove('b', 'https://img/1');
    expect(index.get('b', 'https://img/1')).toBeNull();
  });

  it('evicts the least recently used rows of one store beyond the size it keeps', async () => {
    const index = await openIndex();
    for (const [url, at] of [['u1', 3], ['u2', 1], ['u3', 2]] as const) index.put(entry('s', url, at));
    index.put(entry('other', 'u9', 0));
    expect(index.evict('s', 1)).toEqual(['u3', 'u2']);
    expect(index.all().map((e) => e.url).sort()).toEqual(['u1', 'u9']);
    expect(index.evict('s', 5)).toEqual([]);
  });
});
