// The page-side image cache: turns a picture URL into something to put into <img src>, served from
// the persistent store when it can be and from the network otherwise.

import { abortError, CacheBackendError, ImageLoadError, isAbortError, type CacheErrorCode } from './errors';
import { fetchImage, NetworkFailure } from './fetchImage';
import { DEFAULT_MAX_AGE_MS } from './policy';
import type { CacheBackend, ClearResult, LookupResult } from './protocol';
import { isInMemoryImageUrl, isLoadableImageUrl } from './urlGuard';

/**
 * A picture ready for `<img src>`. `src` is an object URL of the cached bytes, or the picture's own
 * URL when the cache cannot serve it. Call `release()` once the image no longer shows it (unmount or
 * another URL): the object URL is revoked when its last holder releases it. Releasing twice is harmless.
 */
export interface LoadedImage {
  readonly src: string;
  release(): void;
}

export interface ImageCache {
  /**
   * Rejects with an ImageLoadError for a URL that is not a picture address, or when the server
   * answers with an error status or something other than a picture and no copy is cached; with an
   * AbortError when `signal` aborts first.
   */
  load(url: string, signal?: AbortSignal): Promise<LoadedImage>;
  /** Bytes the cache keeps on disk: its index and its files. */
  totalSize(): Promise<number>;
  /** Removes every cached file and the index. When it stops half-way, `remaining` is what is left. */
  clear(): Promise<ClearResult>;
}

export interface ObjectUrls {
  create(blob: Blob): string;
  revoke(url: string): void;
}

export interface ImageCacheDeps {
  /** Opens the store; null when this platform cannot keep files. Called once, on first use. */
  openBackend: () => CacheBackend | null;
  fetch?: typeof fetch;
  now?: () => number;
  objectUrls?: ObjectUrls;
  maxAge?: number;
  fetchTimeoutMs?: number;
}

type Outcome = { kind: 'blob'; blob: Blob } | { kind: 'direct' };
const DIRECT: Outcome = { kind: 'direct' };

interface Entry {
  readonly url: string;
  readonly controller: AbortController;
  done: Promise<Outcome>;
  refs: number;
  objectUrl: string | undefined;
}

type BackendState = { kind: 'unopened' } | { kind: 'open'; backend: CacheBackend } | { kind: 'down'; code: CacheErrorCode };

const browserObjectUrls: ObjectUrls = {
  create: (blob) => URL.createObjectURL(blob),
  revoke: (url) => URL.revokeObjectURL(url),
};

function untilAborted<T>(promise: Promise<T>, signal: AbortSignal | undefined): Promise<T> {
  if (!signal) return promise;
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(abortError());
    signal.addEventListener('abort', onAbort, { once: true });
    promise.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
  });
}

export function createImageCache(deps: ImageCacheDeps): ImageCache {
  const fetchFn: typeof fetch = deps.fetch ?? ((input, init) => fetch(input, init));
  const now = deps.now ?? Date.now;
  const objectUrls = deps.objectUrls ?? browserObjectUrls;
  const maxAge = deps.maxAge ?? DEFAULT_MAX_AGE_MS;
  const fetchTimeoutMs = deps.fetchTimeoutMs ?? 30000;
  const entries = new Map<string, Entry>();
  let state: BackendState = { kind: 'unopened' };
  let lastKnownSize = 0;

  function backend(): CacheBackend | null {
    if (state.kind === 'unopened') {
      try {
        const opened = deps.openBackend();
        state = opened ? { kind: 'open', backend: opened } : { kind: 'down', code: 'unsupported' };
      } catch {
        state = { kind: 'down', code: 'unavailable' };
      }
    }
    return state.kind === 'open' ? state.backend : null;
  }

  /** A store that cannot work this session is not asked again; a single failed call changes nothing. */
  function noteFailure(error: unknown): void {
    if (error instanceof CacheBackendError && error.code !== 'failed') state = { kind: 'down', code: error.code };
  }

  function isUnsupported(): boolean {
    return state.kind === 'down' && state.code === 'unsupported';
  }

  async function resolve(url: string, signal: AbortSignal): Promise<Outcome> {
    const store = backend();
    // Without a working store the <img> loads the picture itself: no second download, no CORS needed.
    if (!store) return DIRECT;
    let cached: LookupResult;
    try {
      cached = await store.lookup(url, now());
    } catch (error) {
      noteFailure(error);
      return DIRECT;
    }
    if (cached.found && cached.fresh) return { kind: 'blob', blob: cached.blob };
    let blob: Blob;
    try {
      blob = await fetchImage(url, { fetch: fetchFn, signal, timeoutMs: fetchTimeoutMs });
    } catch (error) {
      if (isAbortError(error)) throw error;
      // An outdated copy beats a failure box, whatever went wrong with the refetch (offline, a
      // server error, a captive portal's page); it stays outdated, so the next load tries again.
      if (cached.found) return { kind: 'blob', blob: cached.blob };
      if (error instanceof NetworkFailure) return DIRECT;
      throw error;
    }
    // The picture shows from memory at once; a store that fails (quota) only means no copy on disk.
    store.store(url, blob, maxAge, now()).catch(noteFailure);
    return { kind: 'blob', blob };
  }

  function start(url: string): Entry {
    const entry: Entry = { url, controller: new AbortController(), done: Promise.resolve(DIRECT), refs: 0, objectUrl: undefined };
    entry.done = resolve(url, entry.controller.signal);
    // A failed load is not remembered: the next caller tries again.
    entry.done.catch(() => {
      if (entries.get(url) === entry) entries.delete(url);
    });
    entries.set(url, entry);
    return entry;
  }

  function drop(entry: Entry): void {
    entry.refs -= 1;
    if (entry.refs > 0) return;
    if (entries.get(entry.url) === entry) entries.delete(entry.url);
    // Nobody waits any more: a download still under way is abandoned.
    entry.controller.abort();
    if (entry.objectUrl !== undefined) {
      objectUrls.revoke(entry.objectUrl);
      entry.objectUrl = undefined;
    }
  }

  function hold(entry: Entry, outcome: Outcome): LoadedImage {
    let src = entry.url;
    if (outcome.kind === 'blob') {
      entry.objectUrl ??= objectUrls.create(outcome.blob);
      src = entry.objectUrl;
    }
    let released = false;
    return {
      src,
      release() {
        if (released) return;
        released = true;
        drop(entry);
      },
    };
  }

  return {
    async load(url, signal) {
      if (!isLoadableImageUrl(url)) throw new ImageLoadError('unsupported-url', 'not a picture address');
      if (isInMemoryImageUrl(url)) return { src: url, release: () => undefined };
      if (signal?.aborted) throw abortError();
      const href = new URL(url).href;
      // Loads of one URL share one lookup, one download and one object URL while any of them holds it.
      const entry = entries.get(href) ?? start(href);
      entry.refs += 1;
      let outcome: Outcome;
      try {
        outcome = await untilAborted(entry.done, signal);
      } catch (error) {
        drop(entry);
        throw error;
      }
      return hold(entry, outcome);
    },

    async totalSize() {
      const store = backend();
      if (!store) {
        if (isUnsupported()) return 0;
        throw new CacheBackendError('unavailable', 'the image cache cannot be reached');
      }
      try {
        const { bytes } = await store.size();
        lastKnownSize = bytes;
        return bytes;
      } catch (error) {
        noteFailure(error);
        if (isUnsupported()) return 0;
        throw error;
      }
    },

    async clear() {
      const store = backend();
      if (store) {
        try {
          const result = await store.clear();
          lastKnownSize = result.remaining;
          return result;
        } catch (error) {
          noteFailure(error);
        }
      }
      // A platform that cannot keep files has nothing to clear; a store out of reach keeps what it had.
      return isUnsupported() ? { ok: true, remaining: 0 } : { ok: false, remaining: lastKnownSize };
    },
  };
}
