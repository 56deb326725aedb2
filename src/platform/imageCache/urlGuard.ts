// Which picture addresses may be handed to the loader, and which of them bypass the cache.

const LOADABLE_PROTOCOLS = new Set(['http:', 'https:', 'blob:']);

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
 * Only absolute `http:`, `https:` and `blob:` addresses and `data:image/…` ones are pictures the app
 * loads; anything else from the backend (`javascript:`, `file:`, `data:text/html`, relative paths)
 * is refused.
 */
export function isLoadableImageUrl(url: unknown): url is string {
  if (typeof url !== 'string' || url.trim() === '') return false;
  const parsed = parse(url);
  if (!parsed) return false;
  return LOADABLE_PROTOCOLS.has(parsed.protocol) || isImageDataUrl(parsed);
}

/** `blob:` and `data:` pictures are already in memory: caching them would only copy them. */
export function isInMemoryImageUrl(url: string): boolean {
  const parsed = parse(url);
  return parsed !== null && (parsed.protocol === 'blob:' || isImageDataUrl(parsed));
}
