// Decodes a query string or an application/x-www-form-urlencoded body into nested values,
// following the bracket names the app writes for lists and maps:
//   k[]=v        → k is a list of plain values
//   k[i][f]=v    → k is a list of maps
//   k[f]=v       → k is a map
//   k            → k is null (a bare name carries an absent value)
// A repeated plain name keeps its last value.
// What one request may cost is bounded: at most MAX_FIELDS values (the null that fills a gap before
// an index counts as one) and MAX_DEPTH brackets after a name; past that the whole input is refused.

export type FormValue = string | null | FormValue[] | FormObject;
export type FormObject = { [key: string]: FormValue };

type Container = FormValue[] | FormObject;
type Slot = string | number | typeof APPEND;

const APPEND = Symbol('append');

// Larger indices become map keys, so a hostile index cannot make a huge list.
const MAX_INDEX = 1000;
// Far more than any form of the app needs, and little enough that a request built to cost is cheap to refuse.
const MAX_FIELDS = 1000;
const MAX_DEPTH = 5;
const BRACKETED_NAME = /^([^[\]]+)((?:\[[^[\]]*\])+)$/;
const INDEX = /^(?:0|[1-9]\d{0,3})$/;

/** A form or query over the bounds; the request is refused as a whole. */
export class FormTooLarge extends Error {}

/** How many more values the input may still make. */
type Budget = { left: number };

function spend(budget: Budget, count: number): void {
  budget.left -= count;
  if (budget.left < 0) throw new FormTooLarge(`more than ${MAX_FIELDS} form fields`);
}

export function decodeForm(text: string): FormObject {
  const root: FormObject = {};
  const budget: Budget = { left: MAX_FIELDS };
  // Splitting lazily, so a body of a million "&" is refused before a million pieces are made.
  let start = 0;
  while (start <= text.length) {
    let end = text.indexOf('&', start);
    if (end < 0) end = text.length;
    const pair = text.slice(start, end);
    start = end + 1;
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const name = decodeComponent(eq < 0 ? pair : pair.slice(0, eq));
    if (name === '') continue;
    spend(budget, 1);
    const segments = splitName(name);
    if (segments.length - 1 > MAX_DEPTH) throw new FormTooLarge(`a form field nested deeper than ${MAX_DEPTH} brackets`);
    const value = eq < 0 ? null : decodeComponent(pair.slice(eq + 1));
    assign(root, segments, value, budget);
  }
  return root;
}

// Form decoding as browsers do it: "+" is a space, %XX are UTF-8 bytes, a stray "%" stays as it is,
// and bytes that are not valid UTF-8 become U+FFFD instead of failing the whole request.
export function decodeComponent(text: string): string {
  if (!/[%+]/.test(text)) return text;
  const bytes: number[] = [];
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (ch === '+') {
      bytes.push(0x20);
    } else if (ch === '%' && /^[0-9A-Fa-f]{2}$/.test(text.slice(i + 1, i + 3))) {
      bytes.push(parseInt(text.slice(i + 1, i + 3), 16));
      i += 2;
    } else {
      const code = text.codePointAt(i) ?? 0;
      const encoded = Buffer.from(String.fromCodePoint(code), 'utf8');
      bytes.push(...encoded);
      if (code > 0xffff) i++;
    }
  }
  return Buffer.from(bytes).toString('utf8');
}

function splitName(name: string): string[] {
  const match = BRACKETED_NAME.exec(name);
  if (!match) return [name];
  return [match[1], ...match[2].slice(1, -1).split('][')];
}

function isIndex(segment: string): boolean {
  return INDEX.test(segment) && Number(segment) <= MAX_INDEX;
}

function isContainer(value: FormValue | undefined): value is Container {
  return typeof value === 'object' && value !== null;
}

function assign(root: FormObject, segments: string[], value: string | null, budget: Budget): void {
  let parent: Container = root;
  let slot: Slot = segments[0];
  for (const segment of segments.slice(1)) {
    const wantList = segment === '' || isIndex(segment);
    let child = read(parent, slot);
    if (Array.isArray(child) && !wantList) {
      child = listToMap(child);
      write(parent, slot, child);
    } else if (!isContainer(child)) {
      child = wantList ? [] : {};
      write(parent, slot, child);
    }
    parent = child;
    slot = slotIn(child, segment);
    if (Array.isArray(child) && typeof slot === 'number') spend(budget, Math.max(0, slot - child.length));
  }
  write(parent, slot, value);
}

function slotIn(container: Container, segment: string): Slot {
  if (Array.isArray(container)) return segment === '' ? APPEND : Number(segment);
  return segment === '' ? String(Object.keys(container).length) : segment;
}

function read(container: Container, slot: Slot): FormValue | undefined {
  if (slot === APPEND) return undefined;
  if (Array.isArray(container)) return typeof slot === 'number' ? container[slot] : undefined;
  const key = String(slot);
  return Object.hasOwn(container, key) ? container[key] : undefined;
}

function write(container: Container, slot: Slot, value: FormValue): void {
  if (Array.isArray(container)) {
    if (slot === APPEND) {
      container.push(value);
      return;
    }
    const index = Number(slot);
    while (container.length < index) container.push(null);
    container[index] = value;
    return;
  }
  // defineProperty keeps a field named "__proto__" an ordinary field instead of a prototype switch.
  Object.defineProperty(container, String(slot), { value, enumerable: true, writable: true, configurable: true });
}

function listToMap(list: FormValue[]): FormObject {
  const map: FormObject = {};
  list.forEach((value, index) => write(map, String(index), value));
  return map;
}
