import { describe, expect, it } from 'vitest';
import { isJsonMap, parseJson } from './json';

// A 16-digit text makes every case go through the exact reader rather than the engine's parser.
const LONG = '"1234567890123456"';

describe('parseJson', () => {
  it.each([
    ['object with Chinese text and escapes', '{"name":"蓝湾协会","esc":"a\\"b\\\\c\\n\\u4e2d\\ud83d\\ude00","k":LONG}'],
    ['nested lists and maps', '{"a":[1,[2,{"b":null}],{}],"c":{"d":[]},"k":LONG}'],
    ['numbers of every form', '[0,-0,12,-7,1.5,-2.25e3,1E-2,1e20,9007199254740991,-9007199254740991,LONG]'],
    ['literals and spacing', ' \t\n\r[ true , false , null , LONG ] \n'],
    ['a duplicate key keeps the last value', '{"a":1,"b":2,"a":3,"k":LONG}'],
    ['"__proto__" as an ordinary key', '{"__proto__":{"x":1},"k":LONG}'],
    ['a bare text', LONG],
  ])('reads %s like JSON.parse', (_name, template) => {
    // Only the first LONG is replaced, so a template may hold just one.
    const text = template.replace('LONG', LONG);
    expect(parseJson(text)).toStrictEqual(JSON.parse(text));
  });

  it('keeps "__proto__" as an own key, not as the prototype', () => {
    const value = parseJson(`{"__proto__":{"polluted":1},"k":${LONG}}`) as Record<string, unknown>;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.keys(value)).toEqual(['__proto__', 'k']);
    // Had the key replaced the prototype, this lookup would find 1 through inheritance.
    expect((value as { polluted?: number }).polluted).toBeUndefined();
  });

  // 9007199254740992 is 2^53, the first integer past the safe range. As a number 9007199254740993
  // would round to it, so the bigint has to be built from the literal's own digits.
  it.each([
    ['6222020200112233445', 6222020200112233445n],
    ['-6222020200112233445', -6222020200112233445n],
    ['9007199254740992', 9007199254740992n],
    ['9007199254740993', 9007199254740993n],
    ['-9007199254740992', -9007199254740992n],
    ['123456789012345678901234567890', 123456789012345678901234567890n],
  ])('gives the unsafe integer %s as a bigint with every digit', (literal, expected) => {
    expect(parseJson(`{"bank_account":${literal}}`)).toEqual({ bank_account: expected });
  });

  // A fraction or an exponent keeps a literal a number whatever its size: 1234567890123456e3 is
  // far beyond the safe range and still no bigint.
  it.each([
    ['the largest safe integer', '9007199254740991'],
    ['a long real', '12345678901234567.5'],
    ['a long integer with an exponent', '1234567890123456e3'],
  ])('keeps %s a number', (_name, literal) => {
    expect(parseJson(`[${literal}]`)).toEqual([Number(literal)]);
  });

  it('leaves long digit runs inside texts alone', () => {
    expect(parseJson('{"card":"6222020200112233445","n":1}')).toEqual({ card: '6222020200112233445', n: 1 });
  });

  it.each([
    ['a trailing comma in an object', '{"a":1,}'],
    ['a trailing comma in a list', '[1,]'],
    ['a missing comma', '[1 2]'],
    ['a missing colon', '{"a" 1}'],
    ['a single-quoted text', "'x'"],
    ['a leading zero', '01'],
    ['a bare decimal point', '1.'],
    ['a raw control character in a text', '"a\u0001b"'],
    ['a bad escape', '"\\x41"'],
    ['an unterminated text', '"abc'],
    ['an unterminated list', '[1'],
    ['an unquoted key', '{a:1}'],
    ['a misspelt literal', 'nul'],
    ['nothing', ''],
  ])('rejects %s with a SyntaxError', (_name, bad) => {
    expect(() => parseJson(bad)).toThrow(SyntaxError);
    // The long text in front forces the exact parser. The empty case turns into a trailing comma
    // here, and the unterminated list takes the closing bracket for itself, leaving the outer list
    // open.
    expect(() => parseJson(`[${LONG},${bad}]`)).toThrow(SyntaxError);
  });

  it('rejects text after the value', () => {
    // The text value fills positions 0 to 17; after the space, parseDocument finds the 1 at
    // position 19 and fails.
    expect(() => parseJson(`${LONG} 1`)).toThrow(SyntaxError);
  });
});

describe('isJsonMap', () => {
  it.each<[string, unknown, boolean]>([
    ['a parsed object', JSON.parse('{"a":1}'), true],
    ['an object of the exact reader', parseJson('{"id":12345678901234567}'), true],
    ['an object without a prototype', Object.create(null), true],
    ['a list', [], false],
    ['null', null, false],
    ['a text', '{}', false],
    ['a Map', new Map(), false],
    ['a Date', new Date(0), false],
  ])('%s: %s', (_name, value, expected) => {
    expect(isJsonMap(value)).toBe(expected);
  });
});
