/*
 * Checks how a temporary directory sums and empties its entries, and how the app's own directory
 * follows registration. Most tests build a private directory from fake entries of known size, so
 * totals can be worked out by hand. The last goes through the registry shared by the whole module,
 * and so has to take its entry out again.
 */
import { describe, expect, it, vi } from 'vitest';
import { createTemporaryDirectory, getTemporaryDirectory, registerTempEntry, type TempEntry } from './tempFiles';

/**
 * Both methods are spies, so a test can tell a cleared entry from one never reached. The size
 * stays fixed; clearing does not lower it.
 */
function entry(size: number, clear: TempEntry['clear'] = async () => ({ ok: true, remaining: 0 })) {
  return { totalSize: vi.fn(async () => size), clear: vi.fn(clear) };
}

describe('the temporary directory', () => {
  it('is as large as all its entries together', async () => {
    const dir = createTemporaryDirectory(() => [entry(100), entry(24)]);
    expect(await dir.totalSize()).toBe(124);
  });

  it('cannot tell its size when one entry cannot', async () => {
    const broken: TempEntry = { totalSize: async () => Promise.reject(new Error('locked')), clear: async () => ({ ok: true, remaining: 0 }) };
    await expect(createTemporaryDirectory(() => [entry(1), broken]).totalSize()).rejects.toThrow('locked');
  });

  it('clears every entry, in order', async () => {
    const order: string[] = [];
    const a = entry(5, async () => (order.push('a'), { ok: true, remaining: 0 }));
    const b = entry(7, async () => (order.push('b'), { ok: true, remaining: 0 }));
    expect(await createTemporaryDirectory(() => [a, b]).clear()).toEqual({ ok: true, remaining: 0 });
    expect(order).toEqual(['a', 'b']);
  });

  it.each([
    ['reports a failure', async () => ({ ok: false, remaining: 30 }), 30 + 700],
    ['throws', async () => Promise.reject(new Error('busy')), 40 + 700],
  ])('stops at the first entry that %s and counts what is left, the rest untouched', async (_label, failing, left) => {
    const first = entry(10);
    const second = entry(40, failing);
    const third = entry(700);
    // The first entry's 10 is not counted, as it was cleared. A reported failure gives its own 30
    // plus the third's 700, so 730; a throw carries no figure, so the second's size is read
    // instead, 40 + 700 = 740.
    const result = await createTemporaryDirectory(() => [first, second, third]).clear();
    expect(result).toEqual({ ok: false, remaining: left });
    expect(first.clear).toHaveBeenCalled();
    expect(third.clear).not.toHaveBeenCalled();
  });

  it('of the app holds the image cache and whatever registers, until it goes', async () => {
    const dir = await getTemporaryDirectory();
    // Without workers and Cache Storage (as here) the image cache keeps nothing.
    expect(await dir.totalSize()).toBe(0);
    const extra = entry(2048);
    const unregister = registerTempEntry(extra);
    expect(await dir.totalSize()).toBe(2048);
    expect(await dir.clear()).toEqual({ ok: true, remaining: 0 });
    expect(extra.clear).toHaveBeenCalledTimes(1);
    // The directory copies the registry on each call, so the `dir` obtained earlier notices the
    // removal.
    unregister();
    expect(await dir.totalSize()).toBe(0);
  });
});
