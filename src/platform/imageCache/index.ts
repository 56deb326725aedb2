// The persistent image cache, one per app.

import { createImageCache, type ImageCache } from './createImageCache';
import type { CacheBackend } from './protocol';
import { createWorkerBackend } from './workerClient';

export { createImageCache } from './createImageCache';
export type { ImageCache, ImageCacheDeps, LoadedImage, ObjectUrls } from './createImageCache';
export { CacheBackendError, ImageLoadError } from './errors';
export type { CacheErrorCode, ImageLoadFailure } from './errors';
export type { CacheBackend, ClearResult } from './protocol';
export { imageUrlKind, isLoadableImageUrl } from './urlGuard';

// Started on the first picture, not at import: SQLite's wasm stays off the first screen's budget.
function openWorkerBackend(): CacheBackend | null {
  if (typeof Worker === 'undefined' || typeof caches === 'undefined' || !globalThis.isSecureContext) return null;
  const worker = new Worker(new URL('./cache.worker.ts', import.meta.url), { type: 'module' });
  return createWorkerBackend(worker);
}

export const imageCache: ImageCache = createImageCache({ openBackend: openWorkerBackend });
