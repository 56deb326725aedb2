/*
 * Joins the page's cache client to the worker's request loop in one thread, without a real worker
 * or SQLite. A call goes from the client through `toWorker` into the host's queue and on to a stub
 * store; the answer comes back through `toPage` and settles the client's promise. Each test
 * overrides the stub methods it needs, then checks what the client's promise settles to. `posted`
 * records what the client sent, which tells a call refused on the page from one that failed in the
 * worker.
 */
import { describe, expect, it, vi } from 'vitest';
import { CacheBackendError } from './errors';
import type { CacheBackend, MessagePortLike } from './protocol';
import { createWorkerBackend, DEFAULT_TIMEOUTS, type WorkerLike } from './workerClient';
import { serveCacheRequests } from './workerHost';

/**
 * Looks for a function at any depth, so `{ id, ok, result: { format: fn } }` is refused for the
 * nested `fn`. Blobs are let through whole, since structured cloning copies them.
 */
const uncloneable = (v: unknown): boolean =>
  typeof v === 'function' || (typeof v === 'object' && v !== null && !(v instanceof Blob) && Object.values(v).some(uncloneable));

// Page and worker ends joined in-process; messages are delivered asynchronously, as across threads,
// and refused like postMessage refuses what structured cloning cannot copy.
function connect(openBackend: () => Promise<CacheBackend>) {
  const toWorker = new EventTarget();
  const toPage = new EventTarget();
  // The refusal is thrown before anything is scheduled, so it reaches the sender's own try/catch
  // just as a failing `postMessage` would.
  const deliver = (target: EventTarget, data: unknown) => {
    if (uncloneable(data)) throw new DOMException('could not be cloned', 'DataCloneError');
    setTimeout(() => target.dispatchEvent(new MessageEvent('message', { data })));
  };
  const scope: MessagePortLike = {
    postMessage: (m) => deliver(toPage, m),
    addEventListener: (type, l) => toWorker.addEventListener(type, l as EventListener),
  };
  serveCacheRequests(scope, openBackend);
  const posted: unknown[] = [];
  const worker: WorkerLike & { crash(): void } = {
    postMessage: (m) => {
      posted.push(m);
      deliver(toWorker, m);
    },
    addEventListener: (type: string, l: (e: never) => void) => toPage.addEventListener(type, l as EventListener),
    terminate: vi.fn(),
    // Dispatched synchronously: when `crash()` returns, the client has already rejected its
    // pending calls.
    crash: () => toPage.dispatchEvent(new Event('error')),
  };
  return { worker, posted };
}

/**
 * Keeps a call pending for as long as a test needs, and the host's queue waits behind it.
 */
const never = () => new Promise<never>(() => undefined);

function backend(over: Partial<CacheBackend> = {}): CacheBackend {
  return {
    lookup: async () => ({ found: false }),
    store: async () => ({ stored: true }),
    size: async () => ({ bytes: 0 }),
    clear: async () => ({ ok: true, remaining: 0 }),
    ...over,
  };
}

describe('cache worker protocol', () => {
  it('carries each call and its result across, arguments included', async () => {
    const blob = new Blob(['x'], { type: 'image/png' });
    const seen: unknown[] = [];
    const service = backend({
      // The comma expression logs the arguments and then yields the result. The store below logs
      // `b.size` so that plain numbers are compared.
      lookup: async (url, now) => (seen.push(['lookup', url, now]), { found: true, fresh: false, blob }),
      store: async (url, b, maxAge, now) => (seen.push(['store', url, b.size, maxAge, now]), { stored: true }),
      size: async () => ({ bytes: 1234 }),
      clear: async () => ({ ok: false, remaining: 99 }),
    });
    const client = createWorkerBackend(connect(async () => service).worker);

    const hit = await client.lookup('https://a/x.png', 7);
    // Gives the blob's size, 1, only if both earlier checks hold; otherwise the chain yields
    // `false` and the assertion fails.
    expect(hit.found && hit.fresh === false && hit.blob.size).toBe(1);
    expect(await client.store('https://a/x.png', blob, 60, 8)).toEqual({ stored: true });
    expect(await client.size()).toEqual({ bytes: 1234 });
    expect(await client.clear()).toEqual({ ok: false, remaining: 99 });
    expect(seen).toEqual([
      ['lookup', 'https://a/x.png', 7],
      ['store', 'https://a/x.png', 1, 60, 8],
    ]);
  });

  it.each([
    ['a cache error keeps its code', new CacheBackendError('unavailable', 'locked'), 'unavailable'],
    ['any other error is a failed call', new Error('SQLITE_FULL'), 'failed'],
  ])('%s', async (_label, error, code) => {
    // Only code and message cross over. The client builds a new `CacheBackendError` from them,
    // which is why even a plain `Error` arrives under that name.
    const client = createWorkerBackend(connect(async () => backend({ size: () => Promise.reject(error) })).worker);
    await expect(client.size()).rejects.toMatchObject({ name: 'CacheBackendError', code, message: error.message });
  });

  it('a result that cannot be sent is answered as a failure, and later calls still run', async () => {
    // The function makes the first `postMessage` throw, and the host posts a failure in its place.
    // The `clear` that follows shows the queue was not left rejected, which would have skipped
    // every later request.
    const service = backend({ size: async () => ({ bytes: 1, format: () => '1B' }) as never });
    const client = createWorkerBackend(connect(async () => service).worker);
    await expect(client.size()).rejects.toMatchObject({ code: 'failed', message: 'could not be cloned' });
    expect(await client.clear()).toEqual({ ok: true, remaining: 0 });
  });

  it('a store that cannot be opened answers every call with its error', async () => {
    const client = createWorkerBackend(connect(() => Promise.reject(new CacheBackendError('unsupported', 'no OPFS'))).worker);
    await expect(client.lookup('https://a/x.png', 1)).rejects.toMatchObject({ code: 'unsupported' });
    await expect(client.clear()).rejects.toMatchObject({ code: 'unsupported' });
  });

  it('runs requests one after another, in the order sent', async () => {
    const log: string[] = [];
    const service = backend({
      store: async () => {
        log.push('store start');
        // Leaves the lookup time to arrive while the store is still running; without the queue the
        // log would read start, lookup, end.
        await new Promise((r) => setTimeout(r, 20));
        log.push('store end');
        return { stored: true };
      },
      lookup: async () => (log.push('lookup'), { found: false }),
    });
    const client = createWorkerBackend(connect(async () => service).worker);
    await Promise.all([client.store('https://a/x.png', new Blob(['x']), 1, 1), client.lookup('https://a/x.png', 2)]);
    expect(log).toEqual(['store start', 'store end', 'lookup']);
  });

  it('a worker that dies fails what is pending and everything after, without posting', async () => {
    const { worker, posted } = connect(async () => backend({ size: never }));
    const client = createWorkerBackend(worker);
    const pending = client.size();
    // Comes before the request has even been delivered, so the rejection can only be the client's
    // own doing.
    worker.crash();
    await expect(pending).rejects.toMatchObject({ code: 'unavailable' });
    expect(worker.terminate).toHaveBeenCalled();
    const count = posted.length;
    await expect(client.lookup('https://a/x.png', 1)).rejects.toMatchObject({ code: 'unavailable' });
    expect(posted).toHaveLength(count);
  });

  it('a call not answered in time fails; pictures skip the stuck worker until it answers', async () => {
    let release: () => void = () => undefined;
    let hang = true;
    const service = backend({
      lookup: () =>
        hang ? new Promise((resolve) => (release = () => resolve({ found: false }))) : Promise.resolve({ found: false }),
    });
    const { worker, posted } = connect(async () => service);
    // Only `lookup` is shortened. The store below keeps its 30 seconds, so its quick failure comes
    // from the busy check and not from a timeout.
    const client = createWorkerBackend(worker, { ...DEFAULT_TIMEOUTS, lookup: 20 });

    await expect(client.lookup('https://a/1.png', 1)).rejects.toMatchObject({ code: 'failed' });
    const count = posted.length;
    await expect(client.lookup('https://a/2.png', 2)).rejects.toMatchObject({ code: 'failed' });
    await expect(client.store('https://a/2.png', new Blob(['x']), 1, 2)).rejects.toMatchObject({ code: 'failed' });
    // A second lookup that had been sent would also time out as `failed`; the unchanged count is
    // what proves it never left the page.
    expect(posted).toHaveLength(count);

    hang = false;
    release();
    // The late answer travels through a timer, and until it clears the overdue id lookups are
    // still refused, hence the retries.
    await vi.waitFor(async () => expect(await client.lookup('https://a/3.png', 3)).toEqual({ found: false }));
  });
});
