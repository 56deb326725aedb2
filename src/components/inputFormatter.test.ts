/*
 * Checks the text filters one by one and then chained through applyFormatters. Each table row
 * gives the text before the edit, the text after it and the result expected. The old text matters
 * only to the length limit, which restores it when the field was already full.
 */
import { describe, expect, it } from 'vitest';
import { applyFormatters, FilteringTextInputFormatter, LengthLimitingTextInputFormatter, type TextInputFormatter } from './inputFormatter';

describe('input filters', () => {
  // The pattern [0-9]{1,7} splits "12345678a9" into "1234567", "8" and "9", which join to all nine
  // digits; capping the length needs the other formatter. With a limit of 3, "aXYZ" typed over "a"
  // is cut to "aXY", while "aXbc" over the full "abc" is refused whole.
  it.each<[string, TextInputFormatter, string, string, string]>([
    ['allow keeps every match and joins them', FilteringTextInputFormatter.allow('[0-9]{1,}'), '', 'a1b22c', '122'],
    ['allow with a bounded pattern does not cap the digits', FilteringTextInputFormatter.allow('[0-9]{1,7}'), '', '12345678a9', '123456789'],
    ['allow of a pattern without "g" still takes every match', FilteringTextInputFormatter.allow(/[a-z]/), '', 'a-b-c', 'abc'],
    ['allow drops everything when nothing matches', FilteringTextInputFormatter.allow('[0-9]'), '', '手机', ''],
    ['digitsOnly keeps ASCII digits only', FilteringTextInputFormatter.digitsOnly, '', '1３2 .5', '125'],
    ['deny takes the matches out', FilteringTextInputFormatter.deny(/\s/), '', ' 138 0013 ', '1380013'],
    ['a length limit passes a short text', new LengthLimitingTextInputFormatter(3), 'ab', 'abc', 'abc'],
    ['a length limit cuts a paste into a field with room', new LengthLimitingTextInputFormatter(3), 'a', 'aXYZ', 'aXY'],
    ['a length limit keeps a full field as it was', new LengthLimitingTextInputFormatter(3), 'abc', 'aXbc', 'abc'],
    ['a length limit counts what a reader sees as one character', new LengthLimitingTextInputFormatter(3), '', '👍🏽é汇', '👍🏽é汇'],
  ])('%s', (_name, formatter, oldValue, newValue, expected) => {
    expect(formatter.formatEditUpdate(oldValue, newValue)).toBe(expected);
  });

  it('runs a list of filters in its order, and none when there is no list', () => {
    const list = [FilteringTextInputFormatter.digitsOnly, new LengthLimitingTextInputFormatter(4)];
    expect(applyFormatters(list, '', 'a1b2c3d4e5')).toBe('1234');
    // The limit runs first here and keeps "a1b2", of which only "12" are digits.
    expect(applyFormatters([new LengthLimitingTextInputFormatter(4), FilteringTextInputFormatter.digitsOnly], '', 'a1b2c3d4e5')).toBe('12');
    expect(applyFormatters(undefined, 'x', 'any text')).toBe('any text');
  });
});
