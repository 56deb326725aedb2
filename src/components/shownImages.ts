// The pictures shown lately, held in memory, so that a row that scrolls back or a page that opens
// again shows its picture in its first frame instead of waiting for the persistent cache.

import type { ImageCache, LoadedImage } from '../platform/imageCache';

interface Shown {
  readonly url: string;
  readonly image: LoadedImage;
  /** Views that show it right now; a shown picture is never given up under them. */
  pins: number;
  /** Dropped from the table while still pinned: released when the last view lets go. */
  forgotten: boolean;
}

/** Enough for a few screens of rows; each holds an object URL of bytes the page already has. */
export const MAX_SHOWN = 120;

const table = new Map<string, Shown>();

function release(entry: Shown): void {
  if (entry.pins === 0) entry.image.release();
}

function trim(): void {
  if (table.size <= MAX_SHOWN) return;
  for (const entry of table.values()) {
    if (table.size <= MAX_SHOWN) return;
    if (entry.pins > 0) continue;
    table.delete(entry.url);
    release(entry);
  }
}

/** The src of a picture held in memory, or undefined; a hit counts as recent use. */
export function peekShown(url: string): string | undefined {
  const entry = table.get(url);
  if (!entry) return undefined;
  table.delete(url);
  table.set(url, entry);
  return entry.image.src;
}

/**
 * Hands a loaded picture to the table, which then owns it, and gives back the src to show: the one
 * already held when another view got there first (the new one is released at once).
 */
export function keepShown(url: string, image: LoadedImage): string {
  const held = table.get(url);
  if (held) {
    image.release();
    return held.image.src;
  }
  table.set(url, { url, image, pins: 0, forgotten: false });
  trim();
  return image.src;
}

/** A view shows the picture: it stays in memory until `unpin`. Returns the unpin function. */
export function pinShown(url: string): () => void {
  const entry = table.get(url);
  if (!entry) return () => undefined;
  entry.pins += 1;
  let done = false;
  return () => {
    if (done) return;
    done = true;
    entry.pins -= 1;
    if (entry.pins > 0) return;
    if (entry.forgotten) entry.image.release();
    else trim();
  };
}

/** Drops one picture (it failed to show). */
export function dropShown(url: string): void {
  const entry = table.get(url);
  if (!entry) return;
  table.delete(url);
  entry.forgotten = true;
  release(entry);
}

/** After the image cache is cleared: pictures are fetched again, except those on screen right now. */
export function forgetShownImages(): void {
  for (const entry of [...table.values()]) dropShown(entry.url);
}

export function shownCount(): number {
  return table.size;
}

interface Inflight {
  readonly controller: AbortController;
  readonly promise: Promise<string>;
  waiters: number;
}

const inflight = new Map<string, Inflight>();

function abortError(): DOMException {
  return new DOMException('The picture is no longer wanted', 'AbortError');
}

/** Decodes off the main thread where the platform can, so that drawing the picture does not stall a frame. */
async function decoded(src: string): Promise<boolean> {
  if (typeof Image === 'undefined' || typeof Image.prototype.decode !== 'function') return true;
  const probe = new Image();
  probe.src = src;
  try {
    await probe.decode();
    return true;
  } catch {
    return false;
  }
}

function startShowing(url: string, cache: Pick<ImageCache, 'load'>): Inflight {
  const controller = new AbortController();
  const promise = cache.load(url, controller.signal).then(async (image) => {
    if (controller.signal.aborted) {
      image.release();
      throw abortError();
    }
    const src = keepShown(url, image);
    if (!(await decoded(src))) {
      dropShown(url);
      throw new Error('the picture cannot be drawn');
    }
    return src;
  });
  const entry: Inflight = { controller, promise, waiters: 0 };
  const settle = () => {
    if (inflight.get(url) === entry) inflight.delete(url);
  };
  promise.then(settle, settle);
  inflight.set(url, entry);
  return entry;
}

/**
 * The src to show for a picture URL: at once when it is in memory, otherwise loaded through the cache
 * and decoded, once for all the views that ask for it meanwhile (a list of many rows with one logo).
 * Rejects with an AbortError when `signal` aborts; the shared load stops when no view waits any more.
 */
export function showImage(url: string, cache: Pick<ImageCache, 'load'>, signal: AbortSignal): Promise<string> {
  const held = peekShown(url);
  if (held !== undefined) return Promise.resolve(held);
  if (signal.aborted) return Promise.reject(abortError());
  const entry = inflight.get(url) ?? startShowing(url, cache);
  entry.waiters += 1;
  return new Promise<string>((resolve, reject) => {
    let waiting = true;
    const leave = () => {
      if (!waiting) return;
      waiting = false;
      signal.removeEventListener('abort', onAbort);
      entry.waiters -= 1;
    };
    const onAbort = () => {
      leave();
      if (entry.waiters === 0) {
        entry.controller.abort();
        if (inflight.get(url) === entry) inflight.delete(url);
      }
      reject(abortError());
    };
    signal.addEventListener('abort', onAbort, { once: true });
    entry.promise.then(
      (src) => {
        leave();
        resolve(src);
      },
      (error: unknown) => {
        leave();
        reject(error);
      },
    );
  });
}
