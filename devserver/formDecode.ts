// Decodes a query string or an application/x-www-form-urlencoded body into nested values,
// following the bracket names the app writes for lists and maps:
//   k[]=v        → k is a list of plain values
//   k[i][f]=v    → k is a list of maps
//   k[f]=v       → k is a map
//   k            → k is null (a bare name carries an absent value)
// A repeated plain name keeps its last value.

export type FormValue = string | null | FormValue[] | FormObject;
export type FormObject = { [key: string]: FormValue };

type Container = FormValue[] | FormObject;
type Slot = string | number | typeof APPEND;

const APPEND = Symbol('append');

// Larger indices become map keys, so a hostile index cannot make a huge list.
const MAX_INDEX = 1000;
const BRACKETED_NAME = /^([^[\]]+)((?:\[[^[\]]*\])+)$/;
const INDEX = /^(?:0|[1-9]\d{0,3})$/;

export function decodeForm(text: string): FormObject {
  const root: FormObject = {};
  for (const pair of text.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const name = decodeComponent(eq < 0 ? pair : pair.slice(0, eq));
    if (name === '') continue;
    const value = eq < 0 ? null : decodeComponent(pair.slice(eq + 1));
    assign(root, splitName(name), value);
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

function assign(root: FormObject, segments: string[], value: string | null): void {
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
