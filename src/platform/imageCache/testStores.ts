// In-memory stand-ins for the worker's storage, for tests under Node.

import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { IndexFile } from './cacheService';
import type { FileStore } from './fileStore';

const sqlite3 = sqlite3InitModule();
let fileCounter = 0;

/** An index file in SQLite's in-memory file system: it survives close and reopen, like the real one. */
export async function memoryIndexFile(): Promise<IndexFile & { damage(): void }> {
  const { oo1, capi } = await sqlite3;
  let path = '';
  const file = {
    exists: () => path !== '',
    open: () => {
      if (!path) path = `/index-${++fileCounter}.sqlite3`;
      return new oo1.DB(path, 'c');
    },
    /** Overwrites the file with bytes that are not a database. */
    damage: () => {
      if (!path) path = `/index-${++fileCounter}.sqlite3`;
      capi.sqlite3_js_posix_create_file(path, new TextEncoder().encode('not a database '.repeat(100)));
    },
    // A new name stands for the deleted file: the old one is never opened again.
    remove: () => {
      path = '';
    },
  };
  return file;
}

export class MemoryFiles implements FileStore {
  readonly map = new Map<string, Blob>();
  failDeleteOf = new Set<string>();
  failPut = false;

  async put(key: string, blob: Blob) {
    if (this.failPut) throw new DOMException('quota', 'QuotaExceededError');
    this.map.set(key, blob);
  }
  async get(key: string) {
    return this.map.get(key);
  }
  async delete(key: string) {
    if (this.failDeleteOf.has(key)) throw new Error(`cannot delete ${key}`);
    this.map.delete(key);
  }
  async keys() {
    return [...this.map.keys()];
  }
  async clear() {
    this.map.clear();
  }
}
