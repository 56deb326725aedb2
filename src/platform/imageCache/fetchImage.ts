// One download of a picture, with the checks that decide whether it may be shown and cached.

import { abortError, ImageLoadError, messageOf } from './errors';

/** The network did not answer (offline, refused, CORS, time-out): a cached or direct copy may still do. */
export class NetworkFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NetworkFailure';
  }
}

export interface FetchImageOptions {
  fetch: typeof fetch;
  signal: AbortSignal;
  timeoutMs: number;
}

function discard(response: Response): void {
  void response.body?.cancel().catch(() => undefined);
}

/**
 * The picture's bytes. Rejects with an AbortError when `signal` aborts, a NetworkFailure when no
 * answer came, and an ImageLoadError for an answer that is not a picture (non-2xx status or a
 * content type other than image/*).
 */
export async function fetchImage(url: string, { fetch, signal, timeoutMs }: FetchImageOptions): Promise<Blob> {
  if (signal.aborted) throw abortError();
  const controller = new AbortController();
  const onAbort = () => controller.abort();
  signal.addEventListener('abort', onAbort, { once: true });
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  const networkFailure = (error: unknown) =>
    signal.aborted ? abortError() : new NetworkFailure(messageOf(error));
  try {
    let response: Response;
    try {
      // Pictures never need the app's cookies.
      response = await fetch(url, { signal: controller.signal, credentials: 'omit' });
    } catch (error) {
      throw networkFailure(error);
    }
    if (!response.ok) {
      discard(response);
      throw new ImageLoadError('http', `the picture answered HTTP ${response.status}`, response.status);
    }
    const type = (response.headers.get('content-type') ?? '').trim().toLowerCase();
    if (!type.startsWith('image/')) {
      discard(response);
      throw new ImageLoadError('not-image', `the answer is not a picture (${type || 'no content type'})`);
    }
    try {
      return await response.blob();
    } catch (error) {
      throw networkFailure(error);
    }
  } finally {
    clearTimeout(timer);
    signal.removeEventListener('abort', onAbort);
  }
}
