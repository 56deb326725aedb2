// The image cache worker: SQLite (OPFS SAH-pool VFS) for the index, Cache Storage for the files.
// SQLite's synchronous OPFS access is only possible in a worker, and keeps its work off the page.

import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { createCacheService, type IndexFile } from './cacheService';
import { CacheBackendError, messageOf } from './errors';
import { cacheStorageFiles } from './fileStore';
import type { CacheBackend, MessagePortLike } from './protocol';
import { serveCacheRequests } from './workerHost';

const POOL_NAME = 'huilan-image-index';
const INDEX_PATH = '/index.sqlite3';
const FILES_CACHE = 'huilan-images';

function platformCanKeepFiles(): boolean {
  return (
    self.isSecureContext &&
    typeof caches !== 'undefined' &&
    typeof navigator.storage?.getDirectory === 'function' &&
    typeof FileSystemFileHandle !== 'undefined' &&
    'createSyncAccessHandle' in FileSystemFileHandle.prototype
  );
}

async function openService(): Promise<CacheBackend> {
  if (!platformCanKeepFiles()) throw new CacheBackendError('unsupported', 'no OPFS sync access or Cache Storage here');
  try {
    const sqlite3 = await sqlite3InitModule();
    // The pool is locked by one page at a time: a second tab of the same origin fails here and
    // shows its pictures from the network. Without `preserveOnInitFailure` a failed start would
    // try to delete the pool's directory, that is, the other tab's index.
    const pool = await sqlite3.installOpfsSAHPoolVfs({ name: POOL_NAME, preserveOnInitFailure: true });
    const indexFile: IndexFile = {
      exists: () => pool.getFileNames().includes(INDEX_PATH),
      open: () => new pool.OpfsSAHPoolDb(INDEX_PATH),
      remove: () => {
        pool.unlink(INDEX_PATH);
        pool.unlink(`${INDEX_PATH}-journal`);
      },
    };
    return createCacheService({ indexFile, files: cacheStorageFiles(FILES_CACHE) });
  } catch (error) {
    throw new CacheBackendError('unavailable', messageOf(error));
  }
}

let service: Promise<CacheBackend> | null = null;
serveCacheRequests(self as unknown as MessagePortLike, () => (service ??= openService()));
