// Which picture addresses may be handed to the loader, and which of them bypass the cache.

function parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

function isImageDataUrl(parsed: URL): boolean {
  return parsed.protocol === 'data:' && parsed.pathname.toLowerCase().startsWith('image/');
}

/**
 * Where a picture address points: `remote` for absolute `http:` and `https:` addresses, `inMemory`
 * for `blob:` and `data:image/…` ones, null for anything else (`javascript:`, `file:`,
 * `data:text/html`, relative paths).
 */
export function imageUrlKind(url: unknown): 'remote' | 'inMemory' | null {
  if (typeof url !== 'string' || url.trim() === '') return null;
  const parsed = parse(url);
  if (!parsed) return null;
  if (parsed.protocol === 'http:' || parsed.protocol === 'https:') return 'remote';
  return parsed.protocol === 'blob:' || isImageDataUrl(parsed) ? 'inMemory' : null;
}

/** Addresses the loader takes: remote pictures and those already in memory. */
export function isLoadableImageUrl(url: unknown): url is string {
  return imageUrlKind(url) !== null;
}

/** `blob:` and `data:` pictures are already in memory: caching them would only copy them. */
export function isInMemoryImageUrl(url: string): boolean {
  return imageUrlKind(url) === 'inMemory';
}
