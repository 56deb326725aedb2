export type ImageLoadFailure = 'unsupported-url' | 'http' | 'not-image';

/** A picture that cannot be shown: the view shows its failure box. */
export class ImageLoadError extends Error {
  readonly reason: ImageLoadFailure;
  readonly status: number | undefined;

  constructor(reason: ImageLoadFailure, message: string, status?: number) {
    super(message);
    this.name = 'ImageLoadError';
    this.reason = reason;
    this.status = status;
  }
}

/**
 * `unsupported`: this platform cannot keep files (nothing was ever stored);
 * `unavailable`: the store could not be opened or its worker died, for the rest of the session;
 * `failed`: one operation failed (SQLite error, quota, time-out); the next may succeed.
 */
export type CacheErrorCode = 'unsupported' | 'unavailable' | 'failed';

export class CacheBackendError extends Error {
  readonly code: CacheErrorCode;

  constructor(code: CacheErrorCode, message: string) {
    super(message);
    this.name = 'CacheBackendError';
    this.code = code;
  }
}

export function abortError(): DOMException {
  return new DOMException('The picture is no longer wanted', 'AbortError');
}

export function isAbortError(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError';
}

/** The message of anything thrown; DOMExceptions are not Errors in every engine. */
export function messageOf(error: unknown): string {
  const message = typeof error === 'object' && error !== null ? (error as { message?: unknown }).message : undefined;
  return typeof message === 'string' ? message : String(error);
}
