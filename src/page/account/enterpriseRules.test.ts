/*
 * Table-driven checks of the enterprise form's pure rules: which phone texts pass, and which name
 * the industry row shows for a stored or a freshly chosen industry.
 */
import { describe, expect, it } from 'vitest';
import { chosenIndustryName, isEnterprisePhone, storedIndustryName } from './enterpriseRules';

describe('isEnterprisePhone', () => {
  // The landline pattern splits the digits either way, so in effect it takes a 0 followed by 9 to
  // 11 digits: 05328888666 has 10 after the 0, 053888666 only 8.
  it.each([
    ['a mobile number', '13912345678', true],
    ['a mobile number with a second digit of 2', '12912345678', false],
    ['0, two digits of area code, eight digits', '05328888666', true],
    ['0, three digits of area code, seven digits', '07551234567', true],
    ['0, two digits, six digits', '053888666', false],
    ['0, three digits, nine digits', '0755123456789', false],
    ['a landline with a separator', '0532-88886666', false],
    ['no leading 0', '5328888666', false],
  ])('%s: %s → %s', (_case, text, ok) => {
    expect(isEnterprisePhone(text)).toBe(ok);
  });
});

describe('the industry row', () => {
  // "07" separates the two lookups: chosen value 7 finds it as an integer, while a stored 7 is
  // compared as the text "7" and would miss it.
  const categories = [{ id: '1', name: '海洋渔业' }, { id: '2' }, { id: '07', name: '冷链物流' }, { name: '无编号' }];

  it.each<[number | null, string | null]>([
    [1, '海洋渔业'],
    [2, ''],
    [9, null],
    [null, null],
  ])('a stored industry %s shows %s', (id, name) => {
    expect(storedIndustryName(categories, id)).toBe(name);
  });

  it('a chosen value finds its category the way the sheet read it', () => {
    expect([chosenIndustryName(categories, 7), chosenIndustryName(categories, 1), chosenIndustryName(categories, 42)]).toEqual(['冷链物流', '海洋渔业', '']);
  });
});
