/*
 * Checks how values are written into route strings and read back out of them. Reading is tried on
 * text coded by a real `Constant` and on broken text written by hand, where the expected result is
 * null or undefined and not a throw.
 */
import { describe, expect, it } from 'vitest';
import { Constant } from '../../utils/Constant';
import { routeJson, routeText, routeValue } from './routeValue';

const constant = new Constant();

describe('routeValue', () => {
  it.each<[unknown, string]>([
    [null, ''],
    [undefined, ''],
    [7, '7'],
    ['a&b=c d', 'a%26b%3Dc%20d'],
    ['蓝湾', '%E8%93%9D%E6%B9%BE'],
  ])('writes %j as %j', (value, expected) => {
    expect(routeValue(value)).toBe(expected);
  });
});

describe('routeText', () => {
  it('reads back what stringEncode wrote', () => {
    expect(routeText(constant, constant.stringEncode('海带 & 紫菜'))).toBe('海带 & 紫菜');
  });

  // Only the first row returns before decoding. The text "null" passes the `coded === null` check,
  // so its null has to come out of the decoding step like the others.
  it.each([
    ['no value', null],
    ['the text "null"', 'null'],
    ['no JSON', '[1,'],
    ['no list', '"abc"'],
    ['a number that is no byte', '[256]'],
    ['bytes that are no UTF-8', '[255]'],
  ])('gives null for %s', (_name, coded) => {
    expect(routeText(constant, coded)).toBeNull();
  });
});

describe('routeJson', () => {
  // A carried JSON null comes back as null, which is a value; undefined is kept for nothing
  // readable. '{' decodes well and fails only in `JSON.parse`, while 'x' already fails in
  // `routeText`.
  it.each<[string, string | null, unknown]>([
    ['a list', constant.stringEncode('[{"id":1}]'), [{ id: 1 }]],
    ['a JSON null', constant.stringEncode('null'), null],
    ['coded text that is no JSON', constant.stringEncode('{'), undefined],
    ['no coded text', 'x', undefined],
    ['no value', null, undefined],
  ])('reads %s', (_name, coded, expected) => {
    expect(routeJson(constant, coded)).toEqual(expected);
  });
});
