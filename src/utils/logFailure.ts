import { maskSecrets } from '../platform/log';

/**
 * Where a failure that nobody awaits ends, kept visible for the developer. Only the error's kind and
 * message reach the console: an HTTP error's request and answer carry the session token.
 */
export function logFailure(error: unknown): void {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  console.error(maskSecrets(text));
}
