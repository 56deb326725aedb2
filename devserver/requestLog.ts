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

// Bounds the memory of a long test run; tests look only at their own recent requests.
const MAX_ENTRIES = 1000;

export class RequestLog {
  private entries: { path: string; request: RecordedRequest }[] = [];

  record(path: string, request: RecordedRequest): void {
    this.entries.push({ path, request });
    if (this.entries.length > MAX_ENTRIES) this.entries.splice(0, this.entries.length - MAX_ENTRIES);
  }

  /** Oldest first; every path when none is given. */
  list(path?: string): RecordedRequest[] {
    return this.entries.filter((entry) => path === undefined || entry.path === path).map((entry) => entry.request);
  }

  clear(): void {
    this.entries = [];
  }
}
