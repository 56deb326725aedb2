/*
 * Checks two name lookups on a shared list: stored ids compare as decimal text and give null when
 * unmatched, chosen values compare as whole numbers and give an empty text.
 */
import { describe, expect, it } from 'vitest';
import { chosenIndustryName, storedIndustryName } from './industrySheet';

describe('the industry row', () => {
  // The stored lookup passes over the boolean and absent ids before it compares any text.
  const categories = [{ id: '1', name: '海洋渔业' }, { id: '2' }, { id: '07', name: '冷链物流' }, { name: '无编号' }, { id: 12, name: '水产加工' }, { id: true, name: '是' }];

  it.each<[string, number | null, string | null]>([
    ['an id of text', 1, '海洋渔业'],
    ['an id of number', 12, '水产加工'],
    ['a category without a name', 2, ''],
    ['"07", which is not the decimal text of 7', 7, null],
    ['an id no category carries', 9, null],
    ['no id', null, null],
  ])('a stored category found by %s: %s shows %s', (_case, id, name) => {
    expect(storedIndustryName(categories, id)).toBe(name);
  });

  it('the same category as text "12" is found as well', () => {
    expect(storedIndustryName([{ id: '12', name: '水产加工' }], 12)).toBe('水产加工');
  });

  it('a chosen value finds its category the way the sheet read it', () => {
    // 7 finds the "07" row here, while the stored lookup gives null for it.
    expect([chosenIndustryName(categories, 7), chosenIndustryName(categories, 1), chosenIndustryName(categories, 12), chosenIndustryName(categories, 42)]).toEqual(['冷链物流', '海洋渔业', '水产加工', '']);
  });
});
