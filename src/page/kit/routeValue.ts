import { shownText } from '../../entity/read';
import type { Constant } from '../../utils/Constant';

// Values carried in route strings, both ways.

/** A value put into a route query: its shown text, coded so that the route parser reads back exactly that text. */
export function routeValue(value: unknown): string {
  return encodeURIComponent(shownText(value));
}

/**
 * The text a route value coded by `Constant.stringEncode` stands for; null when the route has none, or
 * one that is no coded text (a route written by hand, the text "null"), so a bad value is no value
 * rather than no page.
 */
export function routeText(constant: Constant, coded: string | null): string | null {
  if (coded === null) return null;
  try {
    return constant.stringDecode(coded);
  } catch {
    return null;
  }
}

/** The JSON value a route carries as coded text; undefined when it carries none that can be read. */
export function routeJson(constant: Constant, coded: string | null): unknown {
  const text = routeText(constant, coded);
  if (text === null) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}
