// The plug-in's JSON texts are read by native code that tells reals from integers, so a real number
// is written with its point (0.0, 0.5), as the native side expects it; everything else is plain
// compact JSON.

/** A number the native side reads as a real. */
export class Real {
  constructor(readonly value: number) {}

  toString(): string {
    return Number.isInteger(this.value) ? this.value.toFixed(1) : String(this.value);
  }
}

export type WireValue = null | boolean | number | string | Real | readonly WireValue[] | { readonly [key: string]: WireValue };

/** Compact JSON text, keys in insertion order, reals with their point. */
export function wireJson(value: WireValue): string {
  if (value instanceof Real) {
    if (!Number.isFinite(value.value)) throw new Error('a real on the wire must be finite');
    return value.toString();
  }
  if (value === null || typeof value !== 'object') return JSON.stringify(value);
  if (Array.isArray(value)) return `[${value.map((item: WireValue) => wireJson(item)).join(',')}]`;
  const entries = Object.entries(value as { readonly [key: string]: WireValue });
  return `{${entries.map(([key, item]) => `${JSON.stringify(key)}:${wireJson(item)}`).join(',')}}`;
}

/** The same value as plain method-call arguments: reals become numbers. */
export function plainArgs(value: WireValue): unknown {
  if (value instanceof Real) return value.value;
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((item: WireValue) => plainArgs(item));
  return Object.fromEntries(Object.entries(value as { readonly [key: string]: WireValue }).map(([key, item]) => [key, plainArgs(item)]));
}
