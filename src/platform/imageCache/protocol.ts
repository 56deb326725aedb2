// Messages between the page and the cache worker. Every request carries an id; the worker answers
// each id exactly once, in the order the requests arrived.

import type { CacheErrorCode } from './errors';

export type LookupResult = { found: false } | { found: true; fresh: boolean; blob: Blob };

export interface ClearResult {
  ok: boolean;
  /** Bytes still kept; 0 after a complete clearing. */
  remaining: number;
}

export type CacheRequest =
  | { type: 'lookup'; url: string; now: number }
  | { type: 'store'; url: string; blob: Blob; maxAge: number; now: number }
  | { type: 'size' }
  | { type: 'clear' };

export interface CacheResults {
  lookup: LookupResult;
  store: { stored: boolean };
  size: { bytes: number };
  clear: ClearResult;
}

export type RequestType = CacheRequest['type'];
export type RequestOf<T extends RequestType> = Extract<CacheRequest, { type: T }>;

export interface RequestMessage {
  id: number;
  request: CacheRequest;
}

export type ResponseMessage =
  | { id: number; ok: true; result: CacheResults[RequestType] }
  | { id: number; ok: false; error: { code: CacheErrorCode; message: string } };

/** What the loader needs from the store, whether it runs in a worker or (in tests) in the page. */
export interface CacheBackend {
  lookup(url: string, now: number): Promise<LookupResult>;
  store(url: string, blob: Blob, maxAge: number, now: number): Promise<{ stored: boolean }>;
  size(): Promise<{ bytes: number }>;
  clear(): Promise<ClearResult>;
}

/** The part of a Worker (or of the worker's own global scope) that the two ends use. */
export interface MessagePortLike {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}

export function isResponseMessage(data: unknown): data is ResponseMessage {
  if (typeof data !== 'object' || data === null) return false;
  const m = data as Record<string, unknown>;
  return typeof m.id === 'number' && typeof m.ok === 'boolean';
}

export function isRequestMessage(data: unknown): data is RequestMessage {
  if (typeof data !== 'object' || data === null) return false;
  const m = data as Record<string, unknown>;
  return typeof m.id === 'number' && typeof m.request === 'object' && m.request !== null;
}
