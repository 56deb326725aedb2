import { maskSecrets } from '../platform/log';
import { isCanceled } from './httpClient';

/**
 * Where a failure that nobody awaits ends, kept visible for the developer. Only the error's kind and
 * message reach the console: an HTTP error's request and answer carry the session token. A call that
 * was given up (its page closed) is no failure and is not logged.
 */
export function logFailure(error: unknown): void {
  if (isCanceled(error)) return;
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  console.error(maskSecrets(text));
}
