import { shownText } from '../../entity/read';
import type { Constant } from '../../utils/Constant';
import { routeJson } from '../kit';

// The specification list as it travels between the publishing form and the editor: the JSON text of
// the list of texts, written as a route value (`Constant.stringEncode`).

/** The separator the editor splits at and both pages join with (a colon, whatever the hint says). */
export const SPEC_SEPARATOR = ':';

export function specsRouteValue(constant: Constant, specs: readonly string[]): string {
  return constant.stringEncode(JSON.stringify(specs));
}

/** The list a hand-over carries (a JSON null: none), or null when it cannot be read as one. */
export function readSpecs(constant: Constant, coded: string): string[] | null {
  const value = routeJson(constant, coded);
  if (value === null) return [];
  // An entry is shown as text whatever the hand-over held: a missing one as an empty row.
  return Array.isArray(value) ? value.map(shownText) : null;
}

/** Every piece between colons, as it stands: untrimmed, empty pieces kept. */
export function splitSpecs(text: string): string[] {
  return text.split(SPEC_SEPARATOR);
}

export function joinSpecs(specs: readonly string[]): string {
  return specs.join(SPEC_SEPARATOR);
}
