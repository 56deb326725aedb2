// Where the picture files themselves live.

export interface FileStore {
  put(key: string, blob: Blob): Promise<void>;
  get(key: string): Promise<Blob | undefined>;
  delete(key: string): Promise<void>;
  keys(): Promise<string[]>;
  /** Drops every file, including any the index no longer knows of. */
  clear(): Promise<void>;
}

/*
 * Cache Storage rather than OPFS files: a Response keeps the picture's content type beside its bytes
 * (so the Blob handed back is typed without another column), the browser streams the body in
 * without our code writing files through sync access handles, and a whole clearing is one
 * `caches.delete`, which also sweeps files the index lost track of. The SAH pool's OPFS directory
 * stays the VFS's alone, as it demands.
 *
 * Cache Storage keys are http(s) requests. The keys live under a reserved `.invalid` host, never
 * fetched, because the page's own origin is not http(s) in every WebView (`capacitor://` on iOS).
 */
const KEY_BASE = 'https://huilan-image-cache.invalid/';

export function cacheStorageFiles(name: string, storage: CacheStorage = caches): FileStore {
  let opened: Promise<Cache> | null = null;
  // After `storage.delete(name)` an open Cache object would keep writing into the deleted one.
  const cache = () => (opened ??= storage.open(name));

  return {
    async put(key, blob) {
      const headers = { 'content-type': blob.type || 'application/octet-stream', 'content-length': String(blob.size) };
      await (await cache()).put(KEY_BASE + key, new Response(blob, { headers }));
    },
    async get(key) {
      const response = await (await cache()).match(KEY_BASE + key);
      return response ? await response.blob() : undefined;
    },
    async delete(key) {
      await (await cache()).delete(KEY_BASE + key);
    },
    async keys() {
      const requests = await (await cache()).keys();
      return requests.map((r) => r.url).filter((u) => u.startsWith(KEY_BASE)).map((u) => u.slice(KEY_BASE.length));
    },
    async clear() {
      opened = null;
      await storage.delete(name);
    },
  };
}
