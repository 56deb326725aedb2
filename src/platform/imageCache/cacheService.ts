// The store behind the protocol: the SQLite index and the files, kept consistent with each other.
// Runs in the cache worker; callers must not overlap calls (the worker host runs them one by one).

import type { Database } from '@sqlite.org/sqlite-wasm';
import { cacheKeyFor } from './cacheKey';
import type { FileStore } from './fileStore';
import { ImageIndex } from './indexDb';
import { DEFAULT_LIMITS, fitsInCache, isFresh, planEviction, type CacheLimits } from './policy';
import type { CacheBackend, ClearResult, LookupResult } from './protocol';

/** The index database file: whether it exists, opening (creating) it, deleting it once closed. */
export interface IndexFile {
  exists(): boolean;
  open(): Database;
  remove(): void;
}

const SQLITE_CORRUPT = 11;
const SQLITE_NOTADB = 26;

function isDamagedDatabase(error: unknown): boolean {
  const code = typeof error === 'object' && error !== null ? (error as { resultCode?: unknown }).resultCode : undefined;
  // Extended result codes keep the primary code in their low byte.
  return typeof code === 'number' && [SQLITE_CORRUPT, SQLITE_NOTADB].includes(code & 0xff);
}

export interface CacheServiceDeps {
  indexFile: IndexFile;
  files: FileStore;
  limits?: CacheLimits;
}

export function createCacheService({ indexFile, files, limits = DEFAULT_LIMITS }: CacheServiceDeps): CacheBackend {
  let index: ImageIndex | null = null;

  // The index only describes what is stored: a damaged one is replaced by an empty one, and the
  // files it described are swept as orphans. Any other failure (no free slot, I/O) is not the
  // file's fault and must not cost it.
  function openOrReplace(): ImageIndex {
    try {
      return new ImageIndex(indexFile.open());
    } catch (error) {
      if (!isDamagedDatabase(error)) throw error;
      indexFile.remove();
      return new ImageIndex(indexFile.open());
    }
  }

  // Files and rows drift apart when the app stops between writing a file and its row, or when the
  // browser drops Cache Storage under storage pressure. Best effort: a failure here only leaves
  // the drift for the next start.
  async function reconcile(idx: ImageIndex): Promise<void> {
    try {
      const stored = new Set(await files.keys());
      const rows = idx.rows();
      const known = new Set(rows.map((r) => r.key));
      idx.remove(rows.filter((r) => !stored.has(r.key)).map((r) => r.key));
      for (const key of stored) if (!known.has(key)) await files.delete(key);
    } catch {
      /* see above */
    }
  }

  /** Without `create`, a missing index means an empty cache, and stays missing. */
  async function openIndex(create: boolean): Promise<ImageIndex | null> {
    if (index) return index;
    if (!create && !indexFile.exists()) return null;
    index = openOrReplace();
    await reconcile(index);
    return index;
  }

  function closeIndex(): void {
    const idx = index;
    index = null;
    idx?.close();
  }

  async function wipe(): Promise<ClearResult> {
    try {
      closeIndex();
    } catch {
      // Closing a damaged database may fail; its file is deleted next either way.
    }
    await files.clear();
    if (indexFile.exists()) indexFile.remove();
    return { ok: true, remaining: 0 };
  }

  async function size(): Promise<{ bytes: number }> {
    const idx = await openIndex(false);
    return { bytes: idx ? idx.storedBytes() + idx.fileBytes() : 0 };
  }

  return {
    async lookup(url, now): Promise<LookupResult> {
      const idx = await openIndex(false);
      const row = idx?.get(url);
      if (!idx || !row) return { found: false };
      const blob = await files.get(row.key);
      if (!blob) {
        idx.remove([row.key]);
        return { found: false };
      }
      idx.touch(row.key, now);
      return { found: true, fresh: isFresh(row, now), blob };
    },

    async store(url, blob, maxAge, now) {
      if (!fitsInCache(blob.size, limits)) return { stored: false };
      const idx = await openIndex(true);
      if (!idx) return { stored: false };
      const key = await cacheKeyFor(url);
      // File first, row second: a crash in between leaves an orphan file, never a row without file.
      await files.put(key, blob);
      try {
        idx.put({ url, key, length: blob.size, fetchedAt: now, lastUsedAt: now, maxAge });
      } catch (error) {
        await files.delete(key).catch(() => undefined);
        throw error;
      }
      const victims = planEviction(idx.rows(), limits, key);
      idx.remove(victims);
      for (const victim of victims) {
        // A file left behind here is swept as an orphan on the next start.
        await files.delete(victim).catch(() => undefined);
      }
      return { stored: true };
    },

    size,

    async clear(): Promise<ClearResult> {
      try {
        const idx = await openIndex(false);
        if (idx) {
          const deleted: string[] = [];
          // Least recently used first: when the clearing stops, what is left is what was in use.
          try {
            for (const row of idx.rows()) {
              await files.delete(row.key);
              deleted.push(row.key);
            }
          } finally {
            // Rows of files that are gone go too, so that what remains is reported truly.
            idx.remove(deleted);
          }
          closeIndex();
        }
        await files.clear();
        // Deleting the index file as well, rather than emptying it, makes an empty cache 0 bytes.
        if (indexFile.exists()) indexFile.remove();
        return { ok: true, remaining: 0 };
      } catch (error) {
        // A damaged index cannot be walked, but clearing is exactly what repairs it.
        if (isDamagedDatabase(error)) return wipe();
        return { ok: false, remaining: (await size()).bytes };
      }
    },
  };
}
