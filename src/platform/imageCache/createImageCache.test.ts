import { afterEach, describe, expect, it, vi } from 'vitest';
import { createImageCache, type ImageCacheDeps } from './createImageCache';
import { CacheBackendError } from './errors';
import { DAY_MS, DEFAULT_MAX_AGE_MS, isFresh } from './policy';
import type { CacheBackend } from './protocol';

/**
 * The clock of the caches built by makeCache stands still here unless a test passes its own `now`;
 * age comes from moving that clock or from backdating `fetchedAt`.
 */
const T0 = Date.UTC(2025, 0, 1);
const URL_A = 'https://img.example.com/a.jpg';

/** A store kept in memory, surviving the "reloads" that make a new cache over it. */
class MemoryBackend implements CacheBackend {
  /**
   * Keyed by the plain URL, so tests can put in an old copy or read back what was saved without
   * going through the cache.
   */
  readonly saved = new Map<string, { blob: Blob; fetchedAt: number; maxAge: number }>();
  /**
   * Stays in force until set back to null, so a test can fail one load and let the next succeed.
   */
  failLookup: CacheBackendError | null = null;
  failStore: CacheBackendError | null = null;
  lookups = 0;

  async lookup(url: string, now: number) {
    // Counted before the failure is thrown, so a failed lookup counts too; the tests on asking a
    // broken store again depend on it.
    this.lookups += 1;
    if (this.failLookup) throw this.failLookup;
    const hit = this.saved.get(url);
    // Freshness follows the same rule as the real service. The const assertions keep `found` a
    // literal, which the result type needs to tell hit from miss.
    return hit ? { found: true as const, fresh: isFresh(hit, now), blob: hit.blob } : { found: false as const };
  }
  async store(url: string, blob: Blob, maxAge: number, now: number) {
    if (this.failStore) throw this.failStore;
    this.saved.set(url, { blob, fetchedAt: now, maxAge });
    return { stored: true };
  }
  async size() {
    // Counts picture bytes only, with no index on top, so expected totals are simply the lengths
    // of the bodies.
    return { bytes: [...this.saved.values()].reduce((n, v) => n + v.blob.size, 0) };
  }
  async clear() {
    this.saved.clear();
    return { ok: true, remaining: 0 };
  }
}

/**
 * Either no connection at all, or an answer whose omitted parts default to a successful JPEG.
 */
type Route = 'offline' | { status?: number; type?: string; body?: string };

function fakeFetch(routes: Record<string, Route>) {
  return vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    // A URL without a route is offline, so an empty table means no network. The table is read on
    // each call, so a test can change a route between two loads.
    const route = routes[String(input)] ?? 'offline';
    // Like the real fetch, this rejects only when no answer arrives; a 404 or 500 is an ordinary
    // response.
    if (route === 'offline') throw new TypeError('Failed to fetch');
    // Checked on each request that gets an answer: pictures are to be fetched without cookies or
    // other credentials.
    expect(init?.credentials).toBe('omit');
    // Defaults replace only undefined, so a route with an empty `type` really sends an empty
    // content type.
    const { status = 200, type = 'image/jpeg', body = 'jpeg-bytes' } = route;
    return new Response(body, { status, headers: { 'content-type': type } });
  });
}

/** A download that only ends when its signal aborts. */
function hangingFetch() {
  // One signal per download started, so its length also tells how many downloads there were.
  const signals: AbortSignal[] = [];
  const fetch = vi.fn(
    (_input: RequestInfo | URL, init?: RequestInit) =>
      new Promise<Response>((_resolve, reject) => {
        // The cache has to pass a signal: without one this promise could never settle as the test
        // expects.
        const signal = init!.signal!;
        signals.push(signal);
        // Rejects with the same kind of error that a real fetch gives when aborted.
        signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      }),
  );
  return { fetch, signals };
}

function fakeObjectUrls() {
  // Each object URL gets a new number, blob:test/1 and then blob:test/2, so equal addresses prove
  // sharing and different ones prove a new URL.
  let n = 0;
  const live = new Map<string, Blob>();
  return {
    live,
    revoked: [] as string[],
    create(blob: Blob) {
      const url = `blob:test/${++n}`;
      live.set(url, blob);
      return url;
    },
    revoke(url: string) {
      // Kept as a list, so revoking one URL twice would show as two entries. It relies on `this`,
      // so the function must be called as a method of the object.
      this.revoked.push(url);
      live.delete(url);
    },
  };
}

function makeCache(over: Partial<ImageCacheDeps> & { backend?: MemoryBackend | null; now?: () => number } = {}) {
  // Leaving `backend` out gives a new empty store, while an explicit null is kept and means a
  // platform without one.
  const backend = over.backend === undefined ? new MemoryBackend() : over.backend;
  const objectUrls = fakeObjectUrls();
  const fetch = over.fetch ?? fakeFetch({ [URL_A]: { body: 'fresh-a' } });
  // The overrides are spread after the defaults and so win over them; `fetch` comes last because
  // its default is already settled above.
  const cache = createImageCache({
    openBackend: () => backend,
    now: () => T0,
    objectUrls,
    ...over,
    fetch,
  });
  return { cache, backend, objectUrls, fetch };
}

async function textOf(objectUrls: ReturnType<typeof fakeObjectUrls>, src: string) {
  // Only a live object URL is found here, so reading the text also proves that the address was
  // created by this cache and not yet revoked.
  return objectUrls.live.get(src)!.text();
}

/**
 * A timer runs after the promise callbacks already queued, which is enough for the memory store to
 * finish a save in the background.
 */
const flush = () => new Promise((r) => setTimeout(r));

afterEach(() => vi.useRealTimers());

describe('imageCache.load: serving from the cache', () => {
  it('a picture loaded once is served from the cache after a reload, with the network gone', async () => {
    const backend = new MemoryBackend();
    const first = makeCache({ backend });
    const img = await first.cache.load(URL_A);
    expect(await textOf(first.objectUrls, img.src)).toBe('fresh-a');
    await flush();
    expect(backend.saved.has(URL_A)).toBe(true);

    const offline = fakeFetch({});
    // One day later is well within the maximum age, so the copy is fresh and the dead network must
    // not even be tried.
    const reloaded = makeCache({ backend, fetch: offline, now: () => T0 + DAY_MS });
    const again = await reloaded.cache.load(URL_A);
    expect(await textOf(reloaded.objectUrls, again.src)).toBe('fresh-a');
    expect(offline).not.toHaveBeenCalled();
  });

  it('an outdated copy is fetched anew and replaced', async () => {
    const backend = new MemoryBackend();
    // One millisecond past the maximum age, the smallest age that counts as outdated.
    backend.saved.set(URL_A, { blob: new Blob(['old-a']), fetchedAt: T0 - DEFAULT_MAX_AGE_MS - 1, maxAge: DEFAULT_MAX_AGE_MS });
    const { cache, objectUrls, fetch } = makeCache({ backend });
    const img = await cache.load(URL_A);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(await textOf(objectUrls, img.src)).toBe('fresh-a');
    await flush();
    // The new fetch time shows that the stored copy itself was replaced, not just the picture on
    // show.
    expect(backend.saved.get(URL_A)?.fetchedAt).toBe(T0);
  });

  it.each<[string, Route]>([
    ['the network is gone', 'offline'],
    ['the server fails', { status: 503, type: 'text/html' }],
    ['a portal answers with a page', { type: 'text/html', body: '<html>' }],
  ])('an outdated copy is served when %s, and stays outdated', async (_label, route) => {
    const backend = new MemoryBackend();
    // Forty days old against a maximum of thirty, so the network is asked first and the copy
    // serves only as a fallback.
    backend.saved.set(URL_A, { blob: new Blob(['old-a']), fetchedAt: T0 - 40 * DAY_MS, maxAge: DEFAULT_MAX_AGE_MS });
    const { cache, objectUrls } = makeCache({ backend, fetch: fakeFetch({ [URL_A]: route }) });
    const img = await cache.load(URL_A);
    expect(await textOf(objectUrls, img.src)).toBe('old-a');
    // Serving the old copy must not renew its date; otherwise the next load would take it for
    // fresh and skip the network.
    expect(backend.saved.get(URL_A)?.fetchedAt).toBe(T0 - 40 * DAY_MS);
  });
});

describe('imageCache.load: without a cached copy', () => {
  it('the network failing gives the picture URL itself, nothing stored', async () => {
    const { cache, backend } = makeCache({ fetch: fakeFetch({}) });
    // With no answer and no copy the load still resolves, handing back the address it was given;
    // an answer that is not a picture rejects instead.
    expect((await cache.load(URL_A)).src).toBe(URL_A);
    await flush();
    expect(backend!.saved.size).toBe(0);
  });

  // The 500 case keeps the default type image/jpeg, so the status alone must refuse it. The next
  // case is the reverse: status 200 with a type that is no picture.
  it.each<[string, Route, object]>([
    ['404', { status: 404, type: 'text/html' }, { reason: 'http', status: 404 }],
    ['500', { status: 500 }, { reason: 'http', status: 500 }],
    ['not a picture', { type: 'text/html; charset=utf-8' }, { reason: 'not-image' }],
    ['no content type', { type: '' }, { reason: 'not-image' }],
  ])('an answer that is not a picture (%s) is an error and is not cached', async (_label, route, error) => {
    const { cache, backend } = makeCache({ fetch: fakeFetch({ [URL_A]: route }) });
    await expect(cache.load(URL_A)).rejects.toMatchObject({ name: 'ImageLoadError', ...error });
    await flush();
    expect(backend!.saved.size).toBe(0);
  });

  it('after an error the next load tries again', async () => {
    const routes: Record<string, Route> = { [URL_A]: { status: 500 } };
    const { cache, objectUrls } = makeCache({ fetch: fakeFetch(routes) });
    await expect(cache.load(URL_A)).rejects.toMatchObject({ status: 500 });
    // Changes the table that the running fetch reads, so the same cache now meets a working
    // server.
    routes[URL_A] = { body: 'back' };
    expect(await textOf(objectUrls, (await cache.load(URL_A)).src)).toBe('back');
  });

  it('a download that takes too long counts as no network', async () => {
    const { fetch, signals } = hangingFetch();
    // The download ends only when aborted, so the load can settle only if the cache's own limit of
    // 20 ms aborts it.
    const { cache } = makeCache({ fetch, fetchTimeoutMs: 20 });
    expect((await cache.load(URL_A)).src).toBe(URL_A);
    expect(signals[0]!.aborted).toBe(true);
  });
});

describe('imageCache.load: a store that fails', () => {
  // The first case has an opener that returns null, the second an opener that throws; both must
  // end the same way.
  it.each([
    ['cannot run on this platform (no Worker, no OPFS)', null],
    ['does not open', () => { throw new Error('SecurityError'); }],
  ])('one that %s: the picture URL is used without a download', async (_label, openBackend) => {
    const fetch = fakeFetch({ [URL_A]: {} });
    const cache = createImageCache({
      openBackend: typeof openBackend === 'function' ? openBackend : () => openBackend,
      fetch,
      objectUrls: fakeObjectUrls(),
    });
    expect((await cache.load(URL_A)).src).toBe(URL_A);
    // The route would have answered, so the missing call shows that the download was skipped and
    // did not merely fail.
    expect(fetch).not.toHaveBeenCalled();
  });

  it('a failed lookup gives the picture URL; the store is asked again next time', async () => {
    const { cache, backend } = makeCache();
    // The code "failed" concerns this one request, so the store stays in use; "unavailable",
    // tested next, gives it up for the session.
    backend!.failLookup = new CacheBackendError('failed', 'SQLITE_IOERR');
    const direct = await cache.load(URL_A);
    expect(direct.src).toBe(URL_A);
    // Released before the second load, so that one cannot simply share the result still held and
    // has to ask the store again.
    direct.release();
    backend!.failLookup = null;
    const img = await cache.load(URL_A);
    expect(img.src).toMatch(/^blob:test\//);
    expect(backend!.lookups).toBe(2);
  });

  it('a store that became unavailable is not asked again this session', async () => {
    const { cache, backend } = makeCache();
    backend!.failLookup = new CacheBackendError('unavailable', 'worker stopped');
    expect((await cache.load(URL_A)).src).toBe(URL_A);
    // A different URL, so a count that stays at 1 cannot come from sharing the first load.
    expect((await cache.load('https://img.example.com/b.jpg')).src).toBe('https://img.example.com/b.jpg');
    expect(backend!.lookups).toBe(1);
  });

  it('a picture that cannot be stored (quota) is still shown', async () => {
    const { cache, backend, objectUrls } = makeCache();
    // Saving fails only after the picture has arrived, so the load must not fail with it.
    backend!.failStore = new CacheBackendError('failed', 'QuotaExceededError');
    const img = await cache.load(URL_A);
    expect(await textOf(objectUrls, img.src)).toBe('fresh-a');
  });
});

describe('imageCache.load: sharing and releasing', () => {
  it('loads of one URL at once share one download and one object URL, revoked after the last release', async () => {
    const { cache, fetch, objectUrls } = makeCache();
    // Both loads start before either has a result, so the second has to join the first while it is
    // under way.
    const [a, b] = await Promise.all([cache.load(URL_A), cache.load(URL_A)]);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(a.src).toBe(b.src);
    a.release();
    // A second release of the same handle must not count. If it did, the share held by b would be
    // used up and the URL revoked while still on show.
    a.release();
    expect(objectUrls.revoked).toEqual([]);
    // Joins while b still holds the picture, so it gets the same address and adds a holder of its
    // own.
    const c = await cache.load(URL_A);
    expect(c.src).toBe(a.src);
    b.release();
    c.release();
    // A single entry: revoked once, after both b and c let go, despite the four calls to release.
    expect(objectUrls.revoked).toEqual([a.src]);
  });

  it('a load after the last release gets a new object URL, from the cache', async () => {
    const { cache, fetch, objectUrls } = makeCache();
    const a = await cache.load(URL_A);
    // Lets the save finish, so that the second load finds the copy and the fetch count can stay at
    // 1.
    await flush();
    a.release();
    const b = await cache.load(URL_A);
    expect(b.src).not.toBe(a.src);
    expect(objectUrls.live.has(b.src)).toBe(true);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('one caller aborting leaves the shared download to the other', async () => {
    // Replaced once the fetch starts, which gives the test control over when the download ends.
    let finish: (r: Response) => void = () => undefined;
    const fetch = vi.fn((_i: RequestInfo | URL, init?: RequestInit) => {
      const signal = init!.signal!;
      return new Promise<Response>((resolve, reject) => {
        finish = resolve;
        signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      });
    });
    const { cache, objectUrls } = makeCache({ fetch });
    const leaving = new AbortController();
    const first = cache.load(URL_A, leaving.signal);
    const second = cache.load(URL_A);
    // The store is asked before the network, so the download starts a little later. Aborting
    // before that would leave no running download to share.
    await vi.waitFor(() => expect(fetch).toHaveBeenCalled());
    leaving.abort();
    await expect(first).rejects.toMatchObject({ name: 'AbortError' });
    // Had the first caller's abort reached the download, its promise would already be rejected and
    // this answer would have no effect.
    finish(new Response('shared', { headers: { 'content-type': 'image/png' } }));
    expect(await textOf(objectUrls, (await second).src)).toBe('shared');
  });

  it('when every caller aborts, the download is abandoned', async () => {
    const { fetch, signals } = hangingFetch();
    const { cache } = makeCache({ fetch });
    const one = new AbortController();
    const two = new AbortController();
    const loads = [cache.load(URL_A, one.signal), cache.load(URL_A, two.signal)];
    // One signal for two loads: they share a download, and it is running before anyone leaves.
    await vi.waitFor(() => expect(signals).toHaveLength(1));
    one.abort();
    await expect(loads[0]).rejects.toMatchObject({ name: 'AbortError' });
    // One caller is still waiting, so the download must go on; only the second abort may end it.
    expect(signals[0]!.aborted).toBe(false);
    two.abort();
    await expect(loads[1]).rejects.toMatchObject({ name: 'AbortError' });
    expect(signals[0]!.aborted).toBe(true);
  });

  it('an already aborted signal rejects before anything is asked', async () => {
    const { cache, backend } = makeCache();
    await expect(cache.load(URL_A, AbortSignal.abort())).rejects.toMatchObject({ name: 'AbortError' });
    expect(backend!.lookups).toBe(0);
  });
});

describe('imageCache.load: addresses', () => {
  it.each(['blob:https://app.example/1f2e', 'data:image/png;base64,iVBORw0KGgo='])(
    '%s is passed through untouched and never cached',
    async (url) => {
      const { cache, backend, fetch } = makeCache();
      const img = await cache.load(url);
      expect(img.src).toBe(url);
      img.release();
      expect(backend!.lookups).toBe(0);
      expect(fetch).not.toHaveBeenCalled();
    },
  );

  // Among these are a data URL that is not an image and an address without a scheme; the refusal
  // comes before any request. The %j in the title makes the empty string visible as a quoted one.
  it.each(['', 'javascript:alert(1)', 'data:text/html,<b>x</b>', '/relative.png', 'ftp://img.example.com/a.jpg'])(
    '%j is refused',
    async (url) => {
      const { cache, fetch } = makeCache();
      await expect(cache.load(url)).rejects.toMatchObject({ name: 'ImageLoadError', reason: 'unsupported-url' });
      expect(fetch).not.toHaveBeenCalled();
    },
  );
});

describe('imageCache.totalSize and clear', () => {
  it('report the store; a platform without one has 0 bytes and clears at once', async () => {
    const { cache } = makeCache();
    await cache.load(URL_A);
    await flush();
    // The body "fresh-a" is 7 bytes, one for each character.
    expect(await cache.totalSize()).toBe('fresh-a'.length);
    expect(await cache.clear()).toEqual({ ok: true, remaining: 0 });
    expect(await cache.totalSize()).toBe(0);

    const none = makeCache({ backend: null }).cache;
    expect(await none.totalSize()).toBe(0);
    expect(await none.clear()).toEqual({ ok: true, remaining: 0 });
  });

  it('a store out of reach makes totalSize fail and clear report failure with the last size known', async () => {
    const backend = new MemoryBackend();
    backend.saved.set(URL_A, { blob: new Blob(['12345']), fetchedAt: T0, maxAge: DEFAULT_MAX_AGE_MS });
    const { cache } = makeCache({ backend });
    // Needed for more than its own check: it gives the cache the size of 5 that clear reports
    // later, when the store can no longer be asked.
    expect(await cache.totalSize()).toBe(5);
    const down = new CacheBackendError('unavailable', 'worker stopped');
    vi.spyOn(backend, 'size').mockRejectedValue(down);
    vi.spyOn(backend, 'clear').mockRejectedValue(down);
    // Asking for the size passes the error on, while clearing resolves with `ok: false`, so its
    // caller can still show what remains.
    await expect(cache.totalSize()).rejects.toMatchObject({ code: 'unavailable' });
    expect(await cache.clear()).toEqual({ ok: false, remaining: 5 });
  });
});
