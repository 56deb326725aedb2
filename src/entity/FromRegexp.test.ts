/*
 * Pins down how form values are checked against a rule table and which phone and e-mail texts the
 * shared patterns accept. The checker's toast is replaced by a spy, so a test can look at both the
 * boolean result and the message a user would see.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastUtil } from '../utils/ToastUtil';
import { arrayRule, FromRegexp, stringRule, type Rule, type RuleTable } from './FromRegexp';
import { emailPattern, mobilePattern } from './patterns';

let toast: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // `FromRegexp` inherits `showToast`, so spying on the parent prototype also catches calls made
  // through `checker`. The stub returns an empty function and shows nothing.
  toast = vi.spyOn(ToastUtil.prototype, 'showToast').mockReturnValue(() => {});
});

const checker = new FromRegexp();

describe('regExpFrom', () => {
  const table: RuleTable = {
    phone: [stringRule('请输入手机号'), stringRule('请输入正确的手机号', mobilePattern())],
    category_id: [stringRule('请选择行业分类')],
    banner_img: [arrayRule('请上传商品图片')],
  };

  // Each row gives a title, the values and the expected message, null meaning that all rules pass.
  // With phone '12345' the presence rule passes and the pattern fails, so the null category after
  // it is not reached. A category of 0 passes because only null, undefined and '' count as absent.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['all valid', { phone: '13800138000', category_id: 3, banner_img: ['a.png'] }, null],
    ['the first rule of the first key', { phone: '', category_id: null, banner_img: [] }, '请输入手机号'],
    ['a missing key under a "string" rule', { category_id: 3, banner_img: ['a'] }, '请输入手机号'],
    ['the pattern after presence', { phone: '12345', category_id: null, banner_img: [] }, '请输入正确的手机号'],
    ['a later key once earlier ones pass', { phone: '13800138000', category_id: null, banner_img: [] }, '请选择行业分类'],
    ['an empty list under an "array" rule', { phone: '13800138000', category_id: 0, banner_img: [] }, '请上传商品图片'],
    ['a category id of 0 passing', { phone: '13800138000', category_id: 0, banner_img: ['a'] }, null],
    ['a missing key under an "array" rule passing', { phone: '13800138000', category_id: 1 }, null],
    ['a text under an "array" rule passing', { phone: '13800138000', category_id: 1, banner_img: '' }, null],
    ['spaces passing a presence rule but not a pattern', { phone: '   ', category_id: 1 }, '请输入正确的手机号'],
  ])('%s', (_n, values, message) => {
    expect(checker.regExpFrom(table, values)).toBe(message === null);
    // Comparing the whole call list also proves that checking stops at the first failure: exactly
    // one toast, with one argument.
    if (message === null) expect(toast).not.toHaveBeenCalled();
    else expect(toast.mock.calls).toEqual([[message]]);
  });

  it('follows the table order, not the order of the values', () => {
    // Both values are empty and would fail; the table lists `b` first, so its message wins
    // although the values start with `a`.
    expect(checker.regExpFrom({ b: [stringRule('B')], a: [stringRule('A')] }, { a: '', b: '' })).toBe(false);
    expect(toast).toHaveBeenCalledWith('B');
  });

  it('accepts Map tables and maps, and leaves both unchanged', () => {
    const rules = new Map<string, Rule[]>([['name', [stringRule('请输入名称')]]]);
    const values = new Map<string, unknown>([['name', '']]);
    expect(checker.regExpFrom(rules, values)).toBe(false);
    expect(toast).toHaveBeenCalledWith('请输入名称');
    expect([...values]).toEqual([['name', '']]);
    expect(rules.get('name')).toHaveLength(1);
  });

  it('does not take inherited members of the values as present', () => {
    // A plain lookup on `{}` would find the inherited `toString` function and count it as present;
    // the own-property check gives undefined, so the rule fails.
    expect(checker.regExpFrom({ toString: [stringRule('缺少')] }, {})).toBe(false);
  });

  it('lets a rule of another type pass', () => {
    // The double cast gets an unknown type past the compiler to reach the default branch. The
    // value is null, which a "string" rule would reject.
    const odd = { message: '不会出现', type: 'other' } as unknown as Rule;
    expect(checker.regExpFrom({ x: [odd] }, { x: null })).toBe(true);
  });

  it('checks a pattern built with the "g" flag the same on every call', () => {
    // The same RegExp object serves all three calls. With `test`, the first match would leave
    // `lastIndex` at 11 and the second call would fail.
    const rules = { phone: [stringRule('错', /^1\d{10}$/g)] };
    expect([1, 2, 3].map(() => checker.regExpFrom(rules, { phone: '13800138000' }))).toEqual([true, true, true]);
  });
});

describe('patterns', () => {
  // The row ending in an Arabic-Indic zero has the right length of eleven, so it fails on the kind
  // of digit alone. `%j` makes spaces and newlines visible in the titles.
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['12800138000', false],
    ['1380013800', false],
    ['138001380000', false],
    [' 13800138000', false],
    ['13800138000\n', false],
    ['1380013800٠', false],
    ['１３８００１３８０００', false],
  ])('mobile %j → %s', (text, ok) => {
    expect(mobilePattern().test(text)).toBe(ok);
  });

  // Upper case passes, while a domain without a dot, non-ASCII letters on either side of the @ and
  // a trailing space fail.
  it.each([
    ['user@example.com', true],
    ['first.last+tag@mail.example.cn', true],
    ['a_b-c@sub-domain.example.com.cn', true],
    ['userexample.com', false],
    ['user@examplecom', false],
    ['用户@example.com', false],
    ['user@例子.com', false],
    ['User@Example.COM', true],
    ['user@example.com ', false],
    ['', false],
  ])('e-mail %j → %s', (text, ok) => {
    expect(emailPattern().test(text)).toBe(ok);
  });
});
