// The page's end of the protocol: a CacheBackend whose calls are messages to the cache worker.

import { CacheBackendError, messageOf } from './errors';
import {
  isResponseMessage,
  type CacheBackend,
  type CacheResults,
  type MessagePortLike,
  type RequestOf,
  type RequestType,
} from './protocol';

export interface WorkerLike extends MessagePortLike {
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  addEventListener(type: 'error', listener: (event: Event) => void): void;
  terminate(): void;
}

/*
 * A lookup waits for the worker's first start (loading SQLite's wasm); past this the picture is
 * taken from the network instead. The other calls get room for a long clearing.
 */
export const DEFAULT_TIMEOUTS: Record<RequestType, number> = { lookup: 5000, store: 30000, size: 30000, clear: 60000 };

interface Pending {
  resolve(result: unknown): void;
  reject(error: unknown): void;
  timer: ReturnType<typeof setTimeout>;
}

export function createWorkerBackend(
  worker: WorkerLike,
  timeouts: Record<RequestType, number> = DEFAULT_TIMEOUTS,
): CacheBackend {
  const pending = new Map<number, Pending>();
  // Calls that timed out and are still unanswered: the worker's queue is stuck behind them.
  const overdue = new Set<number>();
  let nextId = 1;
  let dead: CacheBackendError | null = null;

  worker.addEventListener('message', (event) => {
    const message: unknown = event.data;
    if (!isResponseMessage(message)) return;
    if (overdue.delete(message.id)) return;
    const call = pending.get(message.id);
    if (!call) return;
    pending.delete(message.id);
    clearTimeout(call.timer);
    if (message.ok) call.resolve(message.result);
    else call.reject(new CacheBackendError(message.error.code, message.error.message));
  });

  // A worker script that cannot load, or an error its code did not catch, ends the worker's use
  // for the session: nothing it was asked will be answered.
  worker.addEventListener('error', () => {
    dead = new CacheBackendError('unavailable', 'the image cache worker stopped');
    for (const call of pending.values()) {
      clearTimeout(call.timer);
      call.reject(dead);
    }
    pending.clear();
    worker.terminate();
  });

  function call<T extends RequestType>(request: RequestOf<T>): Promise<CacheResults[T]> {
    if (dead) return Promise.reject(dead);
    // While the worker is stuck, pictures go straight to the network instead of queueing behind it.
    if (overdue.size > 0 && (request.type === 'lookup' || request.type === 'store')) {
      return Promise.reject(new CacheBackendError('failed', 'the image cache is busy'));
    }
    const id = nextId++;
    return new Promise<CacheResults[T]>((resolve, reject) => {
      const timer = setTimeout(() => {
        pending.delete(id);
        overdue.add(id);
        reject(new CacheBackendError('failed', `the image cache did not answer "${request.type}" in time`));
      }, timeouts[request.type]);
      pending.set(id, { resolve: resolve as (r: unknown) => void, reject, timer });
      try {
        worker.postMessage({ id, request });
      } catch (error) {
        pending.delete(id);
        clearTimeout(timer);
        reject(new CacheBackendError('failed', messageOf(error)));
      }
    });
  }

  return {
    lookup: (url, now) => call<'lookup'>({ type: 'lookup', url, now }),
    store: (url, blob, maxAge, now) => call<'store'>({ type: 'store', url, blob, maxAge, now }),
    size: () => call<'size'>({ type: 'size' }),
    clear: () => call<'clear'>({ type: 'clear' }),
  };
}
