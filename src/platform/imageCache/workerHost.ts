// The worker's end of the protocol.

import { CacheBackendError, messageOf } from './errors';
import {
  isRequestMessage,
  type CacheBackend,
  type CacheRequest,
  type CacheResults,
  type MessagePortLike,
  type RequestType,
  type ResponseMessage,
} from './protocol';

function run(backend: CacheBackend, request: CacheRequest): Promise<CacheResults[RequestType]> {
  switch (request.type) {
    case 'lookup':
      return backend.lookup(request.url, request.now);
    case 'store':
      return backend.store(request.url, request.blob, request.maxAge, request.now);
    case 'size':
      return backend.size();
    case 'clear':
      return backend.clear();
  }
}

function failure(id: number, error: unknown): ResponseMessage {
  const code = error instanceof CacheBackendError ? error.code : 'failed';
  const message = messageOf(error);
  return { id, ok: false, error: { code, message } };
}

/**
 * Answers requests arriving on `port`. They run one after another, in arrival order: the SQLite
 * handle is not re-entrant across awaits, and a clearing must not interleave with a store.
 * `openBackend` is called for every request and is expected to cache its own result.
 */
export function serveCacheRequests(port: MessagePortLike, openBackend: () => Promise<CacheBackend>): void {
  let queue: Promise<void> = Promise.resolve();
  port.addEventListener('message', (event) => {
    const message: unknown = event.data;
    if (!isRequestMessage(message)) return;
    queue = queue.then(async () => {
      let response: ResponseMessage;
      try {
        const backend = await openBackend();
        response = { id: message.id, ok: true, result: await run(backend, message.request) };
      } catch (error) {
        response = failure(message.id, error);
      }
      try {
        port.postMessage(response);
      } catch (error) {
        // A result that cannot be sent (not cloneable) still gets its answer, or the caller waits.
        port.postMessage(failure(message.id, error));
      }
    });
  });
}
