/**
 * Takes `key` for good unless it was taken before. Past `max` keys the oldest are forgotten (a Set
 * keeps insertion order), so a long run cannot grow the memory without end.
 */
export function takeOnce(used: Set<string>, key: string, max: number): boolean {
  if (used.has(key)) return false;
  used.add(key);
  if (used.size > max) used.delete(used.values().next().value as string);
  return true;
}
