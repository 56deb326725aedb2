/**
 * A real number in its shortest decimal form with at least one digit after the point ("199.0",
 * "0.5"); none gives the empty text. Exponent forms stay as they are.
 */
export function realText(value: number | null | undefined): string {
  if (value === null || value === undefined) return '';
  const text = String(value);
  return Number.isInteger(value) && !/[e.]/i.test(text) ? `${text}.0` : text;
}

/** A value of a pack's row; none gives the empty text. */
export function shownValue(value: string | number | null | undefined): string {
  return value === null || value === undefined ? '' : String(value);
}
