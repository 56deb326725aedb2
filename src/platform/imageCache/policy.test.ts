/*
 * Pins the edges of the cache rules: how long a picture stays fresh, how large a single file may
 * be, and which files go when a bound is passed. Times are offsets from one fixed instant and are
 * passed in as numbers, so no case depends on the real clock. The eviction cases compare whole key
 * lists, which checks the order of the victims as well as their choice.
 */
import { describe, expect, it } from 'vitest';
import { DAY_MS, DEFAULT_LIMITS, DEFAULT_MAX_AGE_MS, fitsInCache, isFresh, planEviction, type CacheRow } from './policy';

const NOW = Date.UTC(2025, 5, 1);
const MB = 1024 * 1024;

/**
 * Fetch time follows last use unless given, so only the tie-break test has to set it.
 */
function row(key: string, lastUsedAt: number, length = 1000, fetchedAt = lastUsedAt): CacheRow {
  return { url: `https://img.example.com/${key}`, key, length, fetchedAt, lastUsedAt, maxAge: DEFAULT_MAX_AGE_MS };
}

describe('isFresh', () => {
  it.each([
    ['just fetched', 0, DEFAULT_MAX_AGE_MS, true],
    ['one ms short of 30 days', 30 * DAY_MS - 1, DEFAULT_MAX_AGE_MS, true],
    ['exactly 30 days', 30 * DAY_MS, DEFAULT_MAX_AGE_MS, true],
    ['30 days and one ms', 30 * DAY_MS + 1, DEFAULT_MAX_AGE_MS, false],
    ['a year', 365 * DAY_MS, DEFAULT_MAX_AGE_MS, false],
    ['its own shorter max age passed', 2 * DAY_MS, DAY_MS, false],
    ['fetched "in the future" (clock set back)', -DAY_MS, DEFAULT_MAX_AGE_MS, false],
  ])('%s', (_label, age, maxAge, expected) => {
    // `age` is subtracted from NOW, so the negative one puts the fetch a day ahead.
    expect(isFresh({ fetchedAt: NOW - age, maxAge }, NOW)).toBe(expected);
  });
});

describe('fitsInCache', () => {
  it.each([
    [0, true],
    [100 * MB, true],
    [100 * MB + 1, false],
  ])('%d bytes → %s', (length, expected) => {
    expect(fitsInCache(length)).toBe(expected);
  });
});

describe('planEviction', () => {
  // A higher index means an older last use, one second per step.
  const manyRows = (n: number) => Array.from({ length: n }, (_, i) => row(`k${String(i).padStart(3, '0')}`, NOW - i * 1000));

  it('evicts nothing within both bounds, including exactly at them', () => {
    expect(planEviction(manyRows(200))).toEqual([]);
    expect(planEviction([row('a', NOW, 60 * MB), row('b', NOW, 40 * MB)])).toEqual([]);
  });

  it('past 200 files evicts the least recently used ones', () => {
    // k201 and k200 were used longest ago.
    expect(planEviction(manyRows(202))).toEqual(['k201', 'k200']);
  });

  it('past the byte bound evicts in LRU order until the rest fits', () => {
    const rows = [row('new', NOW, 30 * MB), row('old', NOW - 3000, 50 * MB), row('mid', NOW - 2000, 30 * MB), row('recent', NOW - 1000, 10 * MB)];
    // 120 MB: dropping "old" (50) leaves 70 MB.
    expect(planEviction(rows)).toEqual(['old']);
    // Running total: 120 MB, then 70 without "old", 40 without "mid" and 30 without "recent",
    // which fits in 35, so "new" stays.
    expect(planEviction(rows, { maxFiles: 200, maxBytes: 35 * MB })).toEqual(['old', 'mid', 'recent']);
  });

  it('orders by last use, then by fetch time, then by key', () => {
    const rows = [row('c', NOW, 1, NOW - 10), row('b', NOW, 1, NOW - 20), row('a', NOW, 1, NOW - 10), row('z', NOW - 1, 1)];
    // With no files allowed every row is evicted, so the result shows the full sort order.
    expect(planEviction(rows, { maxFiles: 0, maxBytes: DEFAULT_LIMITS.maxBytes })).toEqual(['z', 'b', 'a', 'c']);
  });

  it('never evicts the file just stored, even when it is the least recently used', () => {
    const rows = [row('just-stored', NOW - 5000), row('x', NOW), row('y', NOW)];
    // "just-stored" sorts first but is skipped without lowering the count of 3; "x" beats "y" on
    // key, and its removal reaches 2.
    expect(planEviction(rows, { maxFiles: 2, maxBytes: DEFAULT_LIMITS.maxBytes }, 'just-stored')).toEqual(['x']);
  });
});
