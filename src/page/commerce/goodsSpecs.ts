import type { Constant } from '../../utils/Constant';

// The specification list as it travels between the publishing form and the editor: the JSON text of
// the list of texts, written as a route value (`Constant.stringEncode`).

/** The separator the editor splits at and both pages join with (a colon, whatever the hint says). */
export const SPEC_SEPARATOR = ':';

export function specsRouteValue(constant: Constant, specs: readonly string[]): string {
  return constant.stringEncode(JSON.stringify(specs));
}

// An entry is shown as text whatever the hand-over held: a missing one as an empty row.
function entryText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** The list a hand-over carries (a JSON null: none), or null when it cannot be read as one. */
export function readSpecs(constant: Constant, coded: string): string[] | null {
  let value: unknown;
  try {
    value = JSON.parse(constant.stringDecode(coded));
  } catch {
    return null;
  }
  if (value === null) return [];
  return Array.isArray(value) ? value.map(entryText) : null;
}

/** Every piece between colons, as it stands: untrimmed, empty pieces kept. */
export function splitSpecs(text: string): string[] {
  return text.split(SPEC_SEPARATOR);
}

export function joinSpecs(specs: readonly string[]): string {
  return specs.join(SPEC_SEPARATOR);
}
