import type { FormObject } from './formDecode.ts';

export type RecordedRequest = {
  method: string;
  /** raw request target, query included */
  url: string;
  /** raw body text */
  body: string;
  query: FormObject;
  form: FormObject;
};

export type RequestLogBounds = { maxEntries: number; maxBytes: number };

// Bounds the memory of a long test run; tests look only at their own recent requests. Uploads are
// logged too, so the bytes need a bound of their own besides the count.
const DEFAULT_BOUNDS: RequestLogBounds = { maxEntries: 1000, maxBytes: 32 * 1024 * 1024 };

type Entry = { path: string; request: RecordedRequest; bytes: number };

/** The requests the server saw, oldest dropped first once a bound is passed; the newest one always stays. */
export class RequestLog {
  private entries: Entry[] = [];
  private bytes = 0;
  private readonly bounds: RequestLogBounds;

  constructor(bounds: RequestLogBounds = DEFAULT_BOUNDS) {
    this.bounds = bounds;
  }

  record(path: string, request: RecordedRequest): void {
    // The decoded copies are about as large as the raw texts they came from.
    const bytes = 2 * (Buffer.byteLength(request.url) + Buffer.byteLength(request.body));
    this.entries.push({ path, request, bytes });
    this.bytes += bytes;
    let drop = 0;
    while (
      this.entries.length - drop > 1 &&
      (this.entries.length - drop > this.bounds.maxEntries || this.bytes > this.bounds.maxBytes)
    ) {
      this.bytes -= this.entries[drop].bytes;
      drop += 1;
    }
    if (drop > 0) this.entries.splice(0, drop);
  }

  /** Oldest first; every path when none is given. */
  list(path?: string): RecordedRequest[] {
    return this.entries.filter((entry) => path === undefined || entry.path === path).map((entry) => entry.request);
  }

  clear(): void {
    this.entries = [];
    this.bytes = 0;
  }
}
