/** A count as the room shows it: above 10000 in "w" (万), above 1000 in "k", each truncated. */
export function compute(n: number): string {
  if (n > 10000) return `${Math.trunc(n / 10000)}w`;
  if (n > 1000) return `${Math.trunc(n / 1000)}k`;
  return String(n);
}
