import type { BuildContext } from '../../platform/navigator';

/** Closes the screen of `context` itself, wherever it stands; the only page of the app stays. */
export function closeScreen({ navigator, entry }: BuildContext, result: unknown = null): void {
  if (!entry || entry.closed) return;
  if (entry === navigator.top) navigator.pop(result);
  else navigator.remove(entry, result);
}
