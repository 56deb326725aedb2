/**
 * Where a page's failed action ends when nothing awaits it: the request layer has already told the
 * user (or the route could not be opened), so it is only kept visible for the developer.
 */
export function reportFailure(error: unknown): void {
  console.error(error);
}
