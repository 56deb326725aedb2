import { isJsonMap } from './json';

/**
 * The form-list encoding the backend reads: lists as k%5B%5D (plain elements) or k%5Bi%5D (maps and
 * lists), maps as k%5Bf%5D, null as the bare name, empty lists and maps not at all.
 */

export type FormValue = string | number | bigint | boolean | null | undefined | FormValue[] | { [key: string]: FormValue };
export type FormMap = { [key: string]: FormValue } | Map<string, FormValue>;

// Letters, digits and - . _ ~ stay; a space becomes "+"; every other UTF-8 byte is %XX.
export function encodeComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

function isMap(v: unknown): v is { [key: string]: FormValue } | Map<string, FormValue> {
  return v instanceof Map || isJsonMap(v);
}

function entriesOf(v: { [key: string]: FormValue } | Map<string, FormValue>): [string, FormValue][] {
  return v instanceof Map ? [...v.entries()] : Object.entries(v);
}

function write(out: string[], name: string, value: FormValue): void {
  if (value === null || value === undefined) {
    out.push(name);
  } else if (Array.isArray(value)) {
    value.forEach((el, i) => {
      const composite = Array.isArray(el) || isMap(el);
      write(out, composite ? `${name}%5B${i}%5D` : `${name}%5B%5D`, el);
    });
  } else if (isMap(value)) {
    for (const [k, v] of entriesOf(value)) write(out, `${name}%5B${encodeComponent(k)}%5D`, v);
  } else {
    out.push(`${name}=${encodeComponent(String(value))}`);
  }
}

export function formEncode(map: FormMap | null | undefined): string {
  if (!map) return '';
  const out: string[] = [];
  for (const [k, v] of entriesOf(map)) write(out, encodeComponent(k), v);
  return out.join('&');
}
