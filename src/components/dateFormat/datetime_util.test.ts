/*
 * Checks month lengths with months counted from 1; 1900 and 2000 cover century years, which are
 * leap years only when divisible by 400.
 */
import { describe, expect, it } from 'vitest';
import { calcDateCount } from './datetime_util';

describe('calcDateCount', () => {
  it.each([
    [1900, 2, 28],
    [2000, 2, 29],
    [2024, 2, 29],
    [2023, 2, 28],
    [2024, 1, 31],
    [2024, 4, 30],
    [2024, 7, 31],
    [2024, 8, 31],
    [2024, 9, 30],
    [2024, 12, 31],
  ])('%i-%i has %i days', (year, month, days) => {
    expect(calcDateCount(year, month)).toBe(days);
  });
});
