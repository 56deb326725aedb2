// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { cacheKeyFor } from './cacheKey';
import { createCacheService, type IndexFile } from './cacheService';
import { ImageIndex } from './indexDb';
import { DAY_MS, DEFAULT_LIMITS, DEFAULT_MAX_AGE_MS, type CacheLimits } from './policy';
import { memoryIndexFile, MemoryFiles } from './testStores';

/**
 * Calls below pass their time explicitly as an offset from this instant, so ages and the order of
 * last use are exact and no test waits.
 */
const T0 = Date.UTC(2025, 0, 1);
const url = (name: string) => `https://img.example.com/${name}.jpg`;
/**
 * The fill is a one-byte character, so the blob's size equals `bytes` and limits and totals can be
 * checked to the byte.
 */
const jpeg = (bytes: number, fill = 'x') => new Blob([fill.repeat(bytes)], { type: 'image/jpeg' });

/**
 * Returns the two stores along with the service, so that a test can tamper with them behind its
 * back, or build a second service over the same ones to play a reload.
 */
async function setup(limits: CacheLimits = DEFAULT_LIMITS) {
  const files = new MemoryFiles();
  const file = await memoryIndexFile();
  const service = createCacheService({ indexFile: file, files, limits });
  return { files, file, service };
}

describe('cache service: lookup and store', () => {
  it('a stored picture is found again with its bytes, fresh, and its last use is moved', async () => {
    // Only the file count can force an eviction here: three pictures of 10 bytes against room for
    // two.
    const { service } = await setup({ maxFiles: 2, maxBytes: DEFAULT_LIMITS.maxBytes });
    expect(await service.lookup(url('a'), T0)).toEqual({ found: false });
    await service.store(url('a'), jpeg(10, 'a'), DEFAULT_MAX_AGE_MS, T0);
    await service.store(url('b'), jpeg(10, 'b'), DEFAULT_MAX_AGE_MS, T0 + 1);

    // This hit moves the last use of "a" to T0 + 2, past the T0 + 1 of "b". Without it "a" would
    // be the oldest and the one to go.
    const hit = await service.lookup(url('a'), T0 + 2);
    expect(hit.found && hit.fresh).toBe(true);
    expect(hit.found && (await hit.blob.text())).toBe('a'.repeat(10));

    // "a" was used after "b", so the third picture pushes "b" out.
    await service.store(url('c'), jpeg(10), DEFAULT_MAX_AGE_MS, T0 + 3);
    expect((await service.lookup(url('b'), T0 + 4)).found).toBe(false);
    expect((await service.lookup(url('a'), T0 + 4)).found).toBe(true);
  });

  it('past its max age a picture is still returned, marked as outdated', async () => {
    const { service } = await setup();
    await service.store(url('a'), jpeg(10), DEFAULT_MAX_AGE_MS, T0);
    // The limit is inclusive: at an age of exactly 30 days the copy is still fresh, and one
    // millisecond later it is not.
    expect(await service.lookup(url('a'), T0 + 30 * DAY_MS)).toMatchObject({ found: true, fresh: true });
    // The lookup just before moved the last use, yet the picture is outdated now: age counts from
    // the store at T0, not from the last use.
    expect(await service.lookup(url('a'), T0 + 30 * DAY_MS + 1)).toMatchObject({ found: true, fresh: false });
  });

  it('a refetched picture replaces its old file and row', async () => {
    const { service, files } = await setup();
    await service.store(url('a'), jpeg(10, 'o'), DEFAULT_MAX_AGE_MS, T0);
    // The same URL hashes to the same key, so the second put lands on the first file. On day 31
    // the old copy would be outdated, so a fresh hit also shows that the fetch time was renewed.
    await service.store(url('a'), jpeg(20, 'n'), DEFAULT_MAX_AGE_MS, T0 + 31 * DAY_MS);
    const hit = await service.lookup(url('a'), T0 + 31 * DAY_MS);
    expect(hit).toMatchObject({ found: true, fresh: true });
    expect(hit.found && (await hit.blob.text())).toBe('n'.repeat(20));
    expect(files.map.size).toBe(1);
  });

  it('evicts by bytes, deleting the evicted files too', async () => {
    // Three files of 10 bytes make 30, over the limit of 25. Dropping the oldest leaves 20, so one
    // eviction is enough.
    const { service, files } = await setup({ maxFiles: 200, maxBytes: 25 });
    await service.store(url('a'), jpeg(10), DEFAULT_MAX_AGE_MS, T0);
    await service.store(url('b'), jpeg(10), DEFAULT_MAX_AGE_MS, T0 + 1);
    await service.store(url('c'), jpeg(10), DEFAULT_MAX_AGE_MS, T0 + 2);
    expect((await service.lookup(url('a'), T0 + 3)).found).toBe(false);
    // A lookup misses as soon as the row is gone, whether or not the file is. Only the keys in the
    // file store show that the evicted bytes were freed too.
    expect([...files.map.keys()].sort()).toEqual([await cacheKeyFor(url('b')), await cacheKeyFor(url('c'))].sort());
  });

  it('does not keep a picture larger than the whole cache', async () => {
    const { service, files } = await setup({ maxFiles: 200, maxBytes: 5 });
    // The size check comes before the index is opened for creation, so a refused picture leaves no
    // file and no index behind, and the size below is a plain 0.
    expect(await service.store(url('big'), jpeg(6), DEFAULT_MAX_AGE_MS, T0)).toEqual({ stored: false });
    expect(files.map.size).toBe(0);
    expect(await service.size()).toEqual({ bytes: 0 });
  });

  it('a file that vanished from storage counts as a miss and its row goes', async () => {
    const { service, files } = await setup();
    await service.store(url('a'), jpeg(10), DEFAULT_MAX_AGE_MS, T0);
    // The size includes the index database's own bytes, so tests compare two sizes instead of
    // expecting a fixed total.
    const withRow = (await service.size()).bytes;
    // Plays the browser dropping Cache Storage while the service runs. The index is already open
    // and is not reconciled again, so the lookup itself has to notice the missing file.
    files.map.clear();
    expect(await service.lookup(url('a'), T0)).toEqual({ found: false });
    expect((await service.size()).bytes).toBe(withRow - 10);
  });

  it('a file that cannot be written (quota) leaves no row behind', async () => {
    const { service, files } = await setup();
    await service.store(url('a'), jpeg(10), DEFAULT_MAX_AGE_MS, T0);
    const before = (await service.size()).bytes;
    // The file is written before its row, so a failing put ends the store before the index is
    // touched.
    files.failPut = true;
    await expect(service.store(url('b'), jpeg(10), DEFAULT_MAX_AGE_MS, T0)).rejects.toThrow('quota');
    expect((await service.size()).bytes).toBe(before);
    expect(await service.lookup(url('b'), T0)).toEqual({ found: false });
  });
});

describe('cache service: opening the index', () => {
  it('keeps what it stored when opened again (a reload)', async () => {
    const { file, files, service } = await setup();
    await service.store(url('a'), jpeg(10), DEFAULT_MAX_AGE_MS, T0);
    // A new service starts without an open index, so its first call opens the existing file and
    // reconciles it with the stored files.
    const reloaded = createCacheService({ indexFile: file, files });
    expect(await reloaded.lookup(url('a'), T0 + DAY_MS)).toMatchObject({ found: true, fresh: true });
  });

  it('looking up or measuring an empty cache creates no index file', async () => {
    const { file, service } = await setup();
    expect(await service.lookup(url('a'), T0)).toEqual({ found: false });
    expect(await service.size()).toEqual({ bytes: 0 });
    // Both calls open the index without `create`, so a missing file is read as an empty cache and
    // stays missing.
    expect(file.exists()).toBe(false);
  });

  it('on opening, sweeps files without a row and rows without a file', async () => {
    const { file, files, service } = await setup();
    await service.store(url('a'), jpeg(10), DEFAULT_MAX_AGE_MS, T0);
    await service.store(url('b'), jpeg(10), DEFAULT_MAX_AGE_MS, T0);
    const before = (await service.size()).bytes;
    // One drift in each direction: a file no row knows, and below it a row whose file is gone.
    files.map.set('orphan', jpeg(99));
    files.map.delete(await cacheKeyFor(url('b')));

    const reloaded = createCacheService({ indexFile: file, files });
    // Asking for the size is what opens the index and runs the sweep, so it must come before the
    // checks on the files. The total falls by the 10 bytes of the row for "b"; the orphan's 99
    // were never counted.
    expect(before - (await reloaded.size()).bytes).toBe(10);
    expect(files.map.has('orphan')).toBe(false);
    expect((await reloaded.lookup(url('a'), T0)).found).toBe(true);
  });

  it('replaces a damaged index with an empty one, and sweeps the files it described', async () => {
    const { file, files, service } = await setup();
    await service.store(url('a'), jpeg(10), DEFAULT_MAX_AGE_MS, T0);
    file.damage();

    // The damaged index is replaced by an empty one, which makes the file of "a" an orphan that
    // the same opening sweeps away.
    const reloaded = createCacheService({ indexFile: file, files });
    expect(await reloaded.lookup(url('a'), T0)).toEqual({ found: false });
    expect(files.map.size).toBe(0);
    await reloaded.store(url('b'), jpeg(10), DEFAULT_MAX_AGE_MS, T0);
    expect((await reloaded.lookup(url('b'), T0)).found).toBe(true);
  });

  it('keeps the index when opening fails for another reason', async () => {
    const { file, files, service } = await setup();
    await service.store(url('a'), jpeg(10), DEFAULT_MAX_AGE_MS, T0);
    // Opening fails on the first call only and then works as usual. Code 14 is neither 11 nor 26,
    // so it does not count as damage and the index file must not be removed.
    const failingOnce: IndexFile = {
      exists: () => file.exists(),
      open: vi.fn(file.open).mockImplementationOnce(() => {
        throw Object.assign(new Error('SQLITE_CANTOPEN'), { resultCode: 14 });
      }),
      remove: vi.fn(() => file.remove()),
    };
    const reloaded = createCacheService({ indexFile: failingOnce, files });
    await expect(reloaded.lookup(url('a'), T0)).rejects.toThrow('SQLITE_CANTOPEN');
    expect(failingOnce.remove).not.toHaveBeenCalled();
    // The failed opening left no index in the service, so this lookup opens it anew and finds the
    // row intact.
    expect((await reloaded.lookup(url('a'), T0)).found).toBe(true);
  });
});

describe('cache service: clearing', () => {
  it('removes rows, files and the index file: the size is 0 and storing works again', async () => {
    const { file, files, service } = await setup();
    await service.store(url('a'), jpeg(10), DEFAULT_MAX_AGE_MS, T0);
    await service.store(url('b'), jpeg(20), DEFAULT_MAX_AGE_MS, T0);
    // Clearing walks the rows, which do not mention this file; it goes with the final clearing of
    // the whole file store.
    files.map.set('orphan', jpeg(5));
    // The pictures add up to 10 + 20 = 30 bytes; the excess is the index database itself.
    expect((await service.size()).bytes).toBeGreaterThan(30);

    expect(await service.clear()).toEqual({ ok: true, remaining: 0 });
    expect(await service.size()).toEqual({ bytes: 0 });
    expect(files.map.size).toBe(0);
    expect(file.exists()).toBe(false);
    expect(await service.lookup(url('a'), T0)).toEqual({ found: false });

    // Clearing closed and deleted the index, so this store has to create a new one.
    await service.store(url('c'), jpeg(10), DEFAULT_MAX_AGE_MS, T0);
    expect((await service.lookup(url('c'), T0)).found).toBe(true);
  });

  it('clears an index found damaged while walking it', async () => {
    const { file, files, service } = await setup();
    await service.store(url('a'), jpeg(10), DEFAULT_MAX_AGE_MS, T0);
    // The index opened without trouble and fails only when its rows are read. Code 11 marks it as
    // damaged, so clearing drops files and index without walking them.
    vi.spyOn(ImageIndex.prototype, 'rows').mockImplementation(() => {
      throw Object.assign(new Error('SQLITE_CORRUPT'), { resultCode: 11 });
    });
    expect(await service.clear()).toEqual({ ok: true, remaining: 0 });
    expect(files.map.size).toBe(0);
    expect(file.exists()).toBe(false);
  });

  it('clearing an empty cache succeeds', async () => {
    const { service } = await setup();
    expect(await service.clear()).toEqual({ ok: true, remaining: 0 });
  });

  it('stopping half-way reports what is left; the index still describes it', async () => {
    const { files, service } = await setup();
    const urls = ['a', 'b', 'c', 'd'].map(url);
    // Sizes of 10, 20, 30 and 40 bytes, each used one millisecond after the one before, so the
    // clearing walks them from a to d.
    for (const [i, u] of urls.entries()) await service.store(u, jpeg(10 * (i + 1)), DEFAULT_MAX_AGE_MS, T0 + i);
    const stuck = await cacheKeyFor(url('c'));
    // Deleting c fails after a and b are gone; the walk stops there, and d is never tried.
    files.failDeleteOf.add(stuck);

    const result = await service.clear();
    // The size is asked after the clearing, so the reported remainder must match what the index
    // still describes: 30 + 40 bytes of pictures plus the database.
    expect(result).toEqual({ ok: false, remaining: (await service.size()).bytes });
    // Cleared least recently used first: a and b went, rows and files; c and d are left whole.
    const left = await Promise.all(urls.map(async (u) => [(await service.lookup(u, T0)).found, files.map.has(await cacheKeyFor(u))]));
    expect(left).toEqual([
      [false, false],
      [false, false],
      [true, true],
      [true, true],
    ]);
    // A second cache that only ever held c and d gives the expected total without fixing the
    // database's size in the test.
    const justCD = await setup();
    await justCD.service.store(url('c'), jpeg(30), DEFAULT_MAX_AGE_MS, T0);
    await justCD.service.store(url('d'), jpeg(40), DEFAULT_MAX_AGE_MS, T0);
    expect(result.remaining).toBe((await justCD.service.size()).bytes);
  });
});
