/*
 * Runs ids of several types through levelStyle with one shared Constant and compares the label
 * only; 4 and "12" share one label, and ids that name no level get the first.
 */
import { describe, expect, it } from 'vitest';
import { Constant } from '../../utils/Constant';
import { levelStyle } from './levelStyle';

describe('levelStyle', () => {
  const constant = new Constant();
  it.each([
    [1, '会员'],
    ['2', '理事'],
    [' 3 ', '常务理事'],
    [4, '副会长'],
    ['12', '副会长'],
    [0, '会员'],
    [-3, '会员'],
    ['-2', '会员'],
    ['1.5', '会员'],
    [2.5, '会员'],
    ['二', '会员'],
    [null, '会员'],
    [undefined, '会员'],
    [true, '会员'],
  ])('%j takes the look of %s', (id, text) => {
    expect(levelStyle(constant, id).text).toBe(text);
  });
});
