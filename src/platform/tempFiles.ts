// The app's temporary directory: what it keeps that can be thrown away and fetched again. On the web
// (and in the WebView) that is the image cache and whatever else registers here; a native file-system
// layer can register the platform's own temporary directory the same way.

import { Capacitor } from '@capacitor/core';
import { imageCache, type ClearResult } from './imageCache';

export type { ClearResult } from './imageCache';

/** One kind of temporary files: how many bytes it holds, and how to drop them. */
export interface TempEntry {
  /** Rejects when the size cannot be read. */
  totalSize(): Promise<number>;
  /** Drops what it holds; when it stops half-way, `remaining` is what is left. */
  clear(): Promise<ClearResult>;
}

/** The temporary directory as a whole: every entry, in the order they were registered. */
export type TemporaryDirectory = TempEntry;

/** Sizes that cannot be read while a failed clearing is being summed up count as nothing. */
async function sizeOrZero(entry: TempEntry): Promise<number> {
  try {
    return await entry.totalSize();
  } catch {
    return 0;
  }
}

export function createTemporaryDirectory(entries: () => readonly TempEntry[]): TemporaryDirectory {
  return {
    async totalSize() {
      let total = 0;
      for (const entry of entries()) total += await entry.totalSize();
      return total;
    },

    // One entry after another; the first that fails ends the walk, as a failed delete ends a
    // directory walk: what was cleared before stays cleared, and the rest is counted as left.
    async clear() {
      const list = entries();
      for (let i = 0; i < list.length; i++) {
        let result: ClearResult;
        try {
          result = await list[i].clear();
        } catch {
          result = { ok: false, remaining: await sizeOrZero(list[i]) };
        }
        if (result.ok) continue;
        let remaining = result.remaining;
        for (const later of list.slice(i + 1)) remaining += await sizeOrZero(later);
        return { ok: false, remaining };
      }
      return { ok: true, remaining: 0 };
    },
  };
}

const imageCacheEntry: TempEntry = {
  totalSize: () => imageCache.totalSize(),
  clear: () => imageCache.clear(),
};

const registered: TempEntry[] = [imageCacheEntry];
const appTemporaryDirectory = createTemporaryDirectory(() => [...registered]);

/** Adds other temporary files of the app to the directory; returns the function that takes them out again. */
export function registerTempEntry(entry: TempEntry): () => void {
  registered.push(entry);
  return () => {
    const at = registered.indexOf(entry);
    if (at >= 0) registered.splice(at, 1);
  };
}

/** The app's temporary directory; it exists again after every clearing. */
export function getTemporaryDirectory(): Promise<TemporaryDirectory> {
  return Promise.resolve(appTemporaryDirectory);
}

/** Whether the app runs on iOS, where the system manages the temporary directory itself. */
export function isIos(): boolean {
  return Capacitor.getPlatform() === 'ios';
}
