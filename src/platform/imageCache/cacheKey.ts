/**
 * The key under which a URL's file is stored: the SHA-256 of the URL in hex. Fixed length and only
 * [0-9a-f], so no character of a backend URL ever becomes part of a storage path or key URL.
 */
export async function cacheKeyFor(url: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(url));
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('');
}
