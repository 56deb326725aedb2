/*
 * Pins down how the readers in `./read` treat one decoded JSON object: which values they accept,
 * when they give null, and what a `ParseError` says. The cases come from tables that name a
 * reader, and `readers` turns that name into the function to run. Expected failures go through
 * `failure`, which hands back the error so that its `key` and `found` can be compared. The later
 * groups cover lists of objects, the two text forms and the copying of maps.
 */
import { describe, expect, it } from 'vitest';
import {
  asJsonMap,
  ParseError,
  readAsText,
  readBool,
  readEntries,
  readInt,
  readIntegerText,
  readList,
  readMap,
  readReal,
  readText,
  readTextForm,
  readTextList,
  mapsOf,
  readShownText,
  shownText,
  textForm,
  type JsonMap,
} from './read';

type Reader = (json: JsonMap, key: string) => unknown;

/**
 * Keyed by name so that a case table can hold the name and the test title can show it. The null
 * test runs over the keys, so a reader added here gets that test without further work.
 */
const readers: Record<string, Reader> = {
  readText,
  readInt,
  readIntegerText,
  readReal,
  readBool,
  readList,
  readMap,
  readTextList,
};

/**
 * Gives back the `ParseError` that `run` throws. Another error is passed on unchanged, and a `run`
 * that returns normally fails the test with "no ParseError".
 */
function failure(run: () => unknown): ParseError {
  try {
    run();
  } catch (e) {
    if (e instanceof ParseError) return e;
    throw e;
  }
  throw new Error('no ParseError');
}

describe('typed reading', () => {
  it.each(Object.keys(readers))('%s gives null for an absent key, a null and an undefined value', (name) => {
    const read = readers[name];
    expect(read({}, 'k')).toBeNull();
    expect(read({ k: null }, 'k')).toBeNull();
    expect(read({ k: undefined }, 'k')).toBeNull();
  });

  // `{}` inherits a `toString` function; a plain `json[key]` lookup would find it and make
  // `readText` throw instead of giving null. Likewise the inherited `id` of 5 must not be read as
  // a number.
  it('does not take inherited members for keys', () => {
    expect(readText({}, 'toString')).toBeNull();
    expect(readInt(Object.create({ id: 5 }) as JsonMap, 'id')).toBeNull();
  });

  // 9007199254740991 is `Number.MAX_SAFE_INTEGER`, the last value `readInt` takes. The longer
  // number is a bigint, which `readIntegerText` turns into its digits without rounding.
  it.each<[string, unknown, unknown]>([
    ['readText', '汇澜', '汇澜'],
    ['readText', '', ''],
    ['readInt', 42, 42],
    ['readInt', -0, -0],
    ['readInt', 9007199254740991, 9007199254740991],
    ['readIntegerText', 7, '7'],
    ['readIntegerText', 6222020200112233445n, '6222020200112233445'],
    ['readReal', 2.5, 2.5],
    ['readReal', 3, 3],
    ['readBool', false, false],
    ['readList', [1, 'a', { b: [2] }], [1, 'a', { b: [2] }]],
    ['readMap', { a: { b: [1, { c: null }] } }, { a: { b: [1, { c: null }] } }],
    ['readTextList', ['红', '蓝'], ['红', '蓝']],
  ])('%s reads %o', (name, value, expected) => {
    // `toStrictEqual` tells -0 from 0, so the -0 row would fail if the reader normalised the sign.
    expect(readers[name]({ k: value }, 'k')).toStrictEqual(expected);
  });

  // 1e300 is found as "integer" because `Number.isInteger` holds for it; `readInt` still refuses
  // it, as it is not a safe integer.
  it.each<[string, unknown, string]>([
    ['readText', 13800138000, 'integer'],
    ['readText', 1.5, 'real'],
    ['readText', true, 'bool'],
    ['readText', ['a'], 'list'],
    ['readText', { a: 1 }, 'map'],
    ['readText', 6222020200112233445n, 'integer beyond the safe range'],
    ['readInt', '1', 'text'],
    ['readInt', 1.5, 'real'],
    ['readInt', 6222020200112233445n, 'integer beyond the safe range'],
    ['readInt', 1e300, 'integer'],
    ['readInt', false, 'bool'],
    ['readIntegerText', '6222020200112233445', 'text'],
    ['readIntegerText', 2.5, 'real'],
    ['readReal', '2.5', 'text'],
    ['readBool', 1, 'integer'],
    ['readList', 'a,b', 'text'],
    ['readList', { 0: 'a' }, 'map'],
    ['readMap', [], 'list'],
    ['readMap', 'x', 'text'],
  ])('%s throws ParseError on %o', (name, value, found) => {
    const err = failure(() => readers[name]({ k: value }, 'k'));
    expect(err).toMatchObject({ key: 'k', found, name: 'ParseError' });
    expect(err).toBeInstanceOf(Error);
  });

  it('names the failing element of a text list', () => {
    // Indexes count from 0: the number 2 is the second element, hence `specs[1]`.
    expect(failure(() => readTextList({ specs: ['红', 2] }, 'specs')).key).toBe('specs[1]');
  });

  it('keeps the value out of the message', () => {
    // The message carries the key and the two kinds, here text and integer, so the digits have no
    // way into it.
    expect(failure(() => readText({ kf_token: 12345 }, 'kf_token')).message).not.toContain('12345');
  });
});

describe('asJsonMap', () => {
  it.each([null, undefined, [], 'x', 1, new Map()])('rejects %j', (value) => {
    expect(failure(() => asJsonMap(value)).key).toBe('(root)');
  });

  it('passes an object through', () => {
    const obj = { a: 1 };
    // `toBe` compares identity: the caller gets the same object, not a copy.
    expect(asJsonMap(obj)).toBe(obj);
  });
});

describe('readEntries', () => {
  const make = (e: JsonMap) => readText(e, 'img');

  it.each<[string, JsonMap, string[]]>([
    ['absent', {}, []],
    ['null', { list: null }, []],
    ['two objects, in order', { list: [{ img: 'a.png' }, { img: 'b.png' }] }, ['a.png', 'b.png']],
  ])('%s gives %j', (_name, json, expected) => {
    expect(readEntries(json, 'list', make)).toEqual(expected);
  });

  // The last row shows the path being built: `make` fails with the key `img`, and `within` puts
  // `list[1]` before it. An element that is no object fails before `make` runs, so its key is the
  // place alone.
  it.each<[string, JsonMap, string]>([
    ['a non-list', { list: 'a.png' }, 'list'],
    ['an element that is no object', { list: [{ img: 'a' }, 'b'] }, 'list[1]'],
    ['an element whose own reading fails', { list: [{ img: 'a' }, { img: 3 }] }, 'list[1].img'],
  ])('fails on %s at %s', (_name, json, key) => {
    expect(failure(() => readEntries(json, 'list', make)).key).toBe(key);
  });

  it('fails on an absent list when it is required', () => {
    expect(failure(() => readEntries({}, 'list', make, true)).key).toBe('list');
  });

  it('passes on errors that are not parse errors', () => {
    expect(() =>
      readEntries({ list: [{}] }, 'list', () => {
        // The list holds one empty object so that `make` is called at all; with an empty list
        // nothing would throw.
        throw new RangeError('boom');
      }),
    ).toThrow(RangeError);
  });
});

describe('text form', () => {
  it.each<[unknown, string]>([
    [1, '1'],
    [0, '0'],
    [2.5, '2.5'],
    [6222020200112233445n, '6222020200112233445'],
    ['文字', '文字'],
    [true, 'true'],
    [null, 'null'],
    [undefined, 'null'],
    [[1, 'a'], '[1,"a"]'],
    [{ a: 1 }, '{"a":1}'],
  ])('of %o is %j', (value, expected) => {
    expect(textForm(value)).toBe(expected);
  });

  // Both readers see null for an absent key; only `readTextForm` turns it into the four letters.
  it('reads absent as "null" and, in readAsText, as null', () => {
    expect(readTextForm({}, 'k')).toBe('null');
    expect(readAsText({}, 'k')).toBeNull();
    expect(readAsText({ k: 25 }, 'k')).toBe('25');
  });
});

describe('shown text', () => {
  it.each<[unknown, string]>([
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['标题', '标题'],
    [12, '12'],
    [6222020200112233445n, '6222020200112233445'],
    [false, 'false'],
    [{ a: [1] }, '{"a":[1]}'],
  ])('of %o is %j', (value, expected) => {
    expect(shownText(value)).toBe(expected);
    expect(readShownText({ k: value }, 'k')).toBe(expected);
  });

  it('reads an absent or inherited key as ""', () => {
    expect(readShownText({}, 'k')).toBe('');
    expect(readShownText({}, 'constructor')).toBe('');
  });
});

describe('mapsOf', () => {
  // `{ 0: {} }` has an index-like key but is no array, so it gives nothing.
  it.each([null, undefined, 'x', 3, { 0: {} }])('gives no maps for %j', (value) => {
    expect(mapsOf(value)).toEqual([]);
  });

  // The nested `[{}]` is dropped, not searched. Writing 9 into the first result leaves the source
  // at 1, which shows that the entry was copied.
  it('keeps only the maps, in order, each a copy of its own', () => {
    const first = { id: 1 };
    const maps = mapsOf([first, null, [{}], 'x', { id: 2 }]);
    expect(maps).toEqual([{ id: 1 }, { id: 2 }]);
    maps[0].id = 9;
    expect(first.id).toBe(1);
  });
});
