// @vitest-environment node
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { beforeEach, describe, expect, it } from 'vitest';
import { ImageIndex } from './indexDb';
import { DEFAULT_MAX_AGE_MS, type CacheRow } from './policy';

/**
 * The wasm module loads once, before the suite is registered, so the synchronous `beforeEach` can
 * open databases without awaiting.
 */
const sqlite3 = await sqlite3InitModule();

/**
 * The URL is derived from the key, so rows with different keys also satisfy the UNIQUE constraint
 * on `url`; `over` is spread last and wins.
 */
const row = (key: string, over: Partial<CacheRow> = {}): CacheRow => ({
  url: `https://img.example.com/${key}.png`,
  key,
  length: 100,
  fetchedAt: 1000,
  lastUsedAt: 1000,
  maxAge: DEFAULT_MAX_AGE_MS,
  ...over,
});

describe('ImageIndex', () => {
  let index: ImageIndex;
  beforeEach(() => {
    // Each test gets its own empty database, and the constructor creates the table in it.
    index = new ImageIndex(new sqlite3.oo1.DB(':memory:'));
  });

  it('stores a row and finds it by URL; an unknown URL finds nothing', () => {
    index.put(row('a', { length: 5, fetchedAt: 10, lastUsedAt: 20, maxAge: 30 }));
    expect(index.get('https://img.example.com/a.png')).toEqual(row('a', { length: 5, fetchedAt: 10, lastUsedAt: 20, maxAge: 30 }));
    expect(index.get('https://img.example.com/b.png')).toBeUndefined();
  });

  it('keeps URLs with quotes and SQL in them verbatim', () => {
    const url = "https://img.example.com/x.png?q=');DROP TABLE image_cache;--";
    index.put(row('q', { url }));
    expect(index.get(url)?.key).toBe('q');
    expect(index.rows()).toHaveLength(1);
  });

  it('a refetch replaces the row of its key instead of adding one', () => {
    index.put(row('a', { length: 100, fetchedAt: 1 }));
    // Same key and same URL as the row above: the upsert's conflict on `key` overwrites the other
    // columns, where a plain INSERT would break the primary key.
    index.put(row('a', { length: 250, fetchedAt: 2, lastUsedAt: 2 }));
    expect(index.rows()).toEqual([row('a', { length: 250, fetchedAt: 2, lastUsedAt: 2 })]);
  });

  it('touch moves only the last use', () => {
    index.put(row('a'));
    index.put(row('b'));
    index.touch('a', 5000);
    expect(index.get(row('a').url)).toEqual(row('a', { lastUsedAt: 5000 }));
    expect(index.get(row('b').url)).toEqual(row('b'));
  });

  it('removes the given keys only, and an empty list is a no-op', () => {
    for (const k of ['a', 'b', 'c']) index.put(row(k));
    index.remove([]);
    // A key with no row deletes nothing and does not fail the transaction, so the other two still
    // go.
    index.remove(['a', 'c', 'missing']);
    expect(index.rows().map((r) => r.key)).toEqual(['b']);
  });

  it('sums the stored lengths; the index file has a size of its own', () => {
    expect(index.storedBytes()).toBe(0);
    index.put(row('a', { length: 1500 }));
    index.put(row('b', { length: 2500 }));
    expect(index.storedBytes()).toBe(4000);
    // Whole pages of at least 512 bytes.
    expect(index.fileBytes()).toBeGreaterThanOrEqual(512);
    // The size is page count times page size, and SQLite page sizes are powers of two from 512 up.
    expect(index.fileBytes() % 512).toBe(0);
  });

  it('closes its database when the schema cannot be set up', () => {
    const db = new sqlite3.oo1.DB(':memory:');
    // The view occupies the table's name, so CREATE TABLE IF NOT EXISTS does nothing and the
    // CREATE INDEX after it throws, because a view cannot be indexed.
    db.exec('CREATE VIEW image_cache AS SELECT 1');
    expect(() => new ImageIndex(db)).toThrow();
    expect(db.isOpen()).toBe(false);
  });
});
