// When a cached picture is still valid and which pictures make room for a new one.
// Pure, so the rules hold the same in the worker and in tests.

export interface CacheRow {
  url: string;
  key: string;
  /** Bytes of the stored file. */
  length: number;
  fetchedAt: number;
  lastUsedAt: number;
  /** Milliseconds after `fetchedAt` during which the file is served without asking the network. */
  maxAge: number;
}

export interface CacheLimits {
  maxFiles: number;
  maxBytes: number;
}

export const DAY_MS = 24 * 60 * 60 * 1000;
export const DEFAULT_MAX_AGE_MS = 30 * DAY_MS;
export const DEFAULT_LIMITS: CacheLimits = { maxFiles: 200, maxBytes: 100 * 1024 * 1024 };

/**
 * A file is valid until it is older than its `maxAge`. A fetch time in the future means the clock
 * was set back since; the age is unknown then, so the file is fetched anew.
 */
export function isFresh(row: Pick<CacheRow, 'fetchedAt' | 'maxAge'>, now: number): boolean {
  const age = now - row.fetchedAt;
  return age >= 0 && age <= row.maxAge;
}

/** A single file larger than the whole cache would only push everything else out. */
export function fitsInCache(length: number, limits: CacheLimits = DEFAULT_LIMITS): boolean {
  return length <= limits.maxBytes;
}

function leastRecentlyUsedFirst(a: CacheRow, b: CacheRow): number {
  return a.lastUsedAt - b.lastUsedAt || a.fetchedAt - b.fetchedAt || (a.key < b.key ? -1 : a.key > b.key ? 1 : 0);
}

/**
 * Keys to evict, least recently used first, until both bounds hold again. `keep` (the file just
 * stored) is never among them.
 */
export function planEviction(rows: readonly CacheRow[], limits: CacheLimits = DEFAULT_LIMITS, keep?: string): string[] {
  let count = rows.length;
  let bytes = rows.reduce((sum, row) => sum + row.length, 0);
  const victims: string[] = [];
  for (const row of [...rows].sort(leastRecentlyUsedFirst)) {
    if (count <= limits.maxFiles && bytes <= limits.maxBytes) break;
    if (row.key === keep) continue;
    victims.push(row.key);
    count -= 1;
    bytes -= row.length;
  }
  return victims;
}
