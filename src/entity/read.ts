/**
 * Typed reading of one decoded JSON object. Absent keys and null give the empty field; a value of
 * another kind throws `ParseError`, so a half-read record never replaces the one a screen holds.
 */

import { isJsonMap, type JsonMap } from '../utils/json';

export { isJsonMap, type JsonMap };

export class ParseError extends Error {
  override readonly name = 'ParseError';

  constructor(
    readonly key: string,
    readonly expected: string,
    readonly found: string,
  ) {
    // Only kinds go into the message, never the value: a wrongly typed field may still hold a token.
    super(`"${key}": expected ${expected}, found ${found}`);
  }

  /** The same failure, located under an enclosing key or list index. */
  within(prefix: string): ParseError {
    return new ParseError(`${prefix}.${this.key}`, this.expected, this.found);
  }
}

export function kindOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'bigint') return 'integer beyond the safe range';
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'real';
  if (typeof value === 'boolean') return 'bool';
  if (Array.isArray(value)) return 'list';
  return typeof value === 'object' ? 'map' : typeof value;
}

/** The object a reading starts from; anything else (null included) fails at once. */
export function asJsonMap(value: unknown, where = '(root)'): JsonMap {
  if (!isJsonMap(value)) throw new ParseError(where, 'map', kindOf(value));
  return value;
}

function raw(json: JsonMap, key: string): unknown {
  const value = Object.hasOwn(json, key) ? json[key] : undefined;
  return value === undefined ? null : value;
}

export function readText(json: JsonMap, key: string): string | null {
  const v = raw(json, key);
  if (v === null || typeof v === 'string') return v;
  throw new ParseError(key, 'text', kindOf(v));
}

/** A whole number that a JS number holds exactly; reals and larger integers fail. */
export function readInt(json: JsonMap, key: string): number | null {
  const v = raw(json, key);
  if (v === null || (typeof v === 'number' && Number.isSafeInteger(v))) return v;
  throw new ParseError(key, 'integer', kindOf(v));
}

/** A whole number of any size kept as its decimal digits, for numbers that are names rather than amounts. */
export function readIntegerText(json: JsonMap, key: string): string | null {
  const v = raw(json, key);
  if (v === null) return null;
  if (typeof v === 'bigint' || (typeof v === 'number' && Number.isSafeInteger(v))) return v.toString();
  throw new ParseError(key, 'integer', kindOf(v));
}

export function readReal(json: JsonMap, key: string): number | null {
  const v = raw(json, key);
  if (v === null || typeof v === 'number') return v;
  if (typeof v === 'bigint') return Number(v);
  throw new ParseError(key, 'number', kindOf(v));
}

export function readBool(json: JsonMap, key: string): boolean | null {
  const v = raw(json, key);
  if (v === null || typeof v === 'boolean') return v;
  throw new ParseError(key, 'bool', kindOf(v));
}

export function readList(json: JsonMap, key: string): unknown[] | null {
  const v = raw(json, key);
  if (v === null || Array.isArray(v)) return v;
  throw new ParseError(key, 'list', kindOf(v));
}

export function readMap(json: JsonMap, key: string): JsonMap | null {
  const v = raw(json, key);
  if (v === null || isJsonMap(v)) return v;
  throw new ParseError(key, 'map', kindOf(v));
}

export function readTextList(json: JsonMap, key: string): string[] | null {
  const list = readList(json, key);
  if (list === null) return null;
  return list.map((el, i) => {
    if (typeof el !== 'string') throw new ParseError(`${key}[${i}]`, 'text', kindOf(el));
    return el;
  });
}

/**
 * The elements of a list of objects, each turned into a value by `make`; a failure inside an element
 * is reported at its place in the list. Absent or null gives an empty list unless `required`.
 */
export function readEntries<T>(json: JsonMap, key: string, make: (entry: JsonMap) => T, required = false): T[] {
  const list = readList(json, key);
  if (list === null) {
    if (required) throw new ParseError(key, 'list', 'null');
    return [];
  }
  return list.map((el, i) => {
    const at = `${key}[${i}]`;
    const entry = asJsonMap(el, at);
    try {
      return make(entry);
    } catch (e) {
      throw e instanceof ParseError ? e.within(at) : e;
    }
  });
}

/** A value that must be there: null fails like a value of the wrong kind. */
export function present<T>(value: T | null, key: string, expected: string): T {
  if (value === null) throw new ParseError(key, expected, 'null');
  return value;
}

/** Any JSON value as text: texts as they are, numbers in decimal, lists and maps as JSON; null stays null. */
export function readAsText(json: JsonMap, key: string): string | null {
  const v = raw(json, key);
  return v === null ? null : textForm(v);
}

/** The text form of a value; null and absent give the four letters "null". */
export function readTextForm(json: JsonMap, key: string): string {
  return textForm(raw(json, key));
}

/** A value as a screen shows it: its text form, and "" (never the word "null") for none. */
export function shownText(value: unknown): string {
  return value === null || value === undefined ? '' : textForm(value);
}

/** `shownText` of the value under `key`. */
export function readShownText(json: JsonMap, key: string): string {
  return shownText(raw(json, key));
}

/** The maps of a list, each a copy of its own; anything that is no list gives none. */
export function mapsOf(list: unknown): JsonMap[] {
  return Array.isArray(list) ? list.filter(isJsonMap).map((entry) => ({ ...entry })) : [];
}

export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value, (_k, v: unknown) => (typeof v === 'bigint' ? v.toString() : v));
  return String(value);
}
