// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { decodeComponent, decodeForm, FormTooLarge } from './formDecode.ts';

describe('decodeForm', () => {
  // Both null and '' occur as values: "a" gives null, while "b=" gives ''. For c[2]=z the list is
  // first padded with two nulls, then z lands at index 2.
  it.each([
    ['empty input', '', {}],
    ['plain fields', 'phone=13800138000&password=abc', { phone: '13800138000', password: 'abc' }],
    ['"+" is a space, %XX is UTF-8', 'title=%E6%B1%87%E6%BE%9C+%E4%BC%9A', { title: '汇澜 会' }],
    ['a bare name is null', 'a&b=', { a: null, b: '' }],
    ['a repeated plain name keeps its last value', 'a=1&a=2', { a: '2' }],
    ['a[] builds a list', 'banner_img%5B%5D=a.jpg&banner_img%5B%5D=b.jpg', { banner_img: ['a.jpg', 'b.jpg'] }],
    ['a bare a[] adds a null element', 'k%5B%5D=x&k%5B%5D', { k: ['x', null] }],
    [
      'a[i][f] builds a list of maps',
      'guild_job%5B0%5D%5Bguild_id%5D=3&guild_job%5B0%5D%5Bjob_id%5D=5&guild_job%5B1%5D%5Bguild_id%5D=4',
      { guild_job: [{ guild_id: '3', job_id: '5' }, { guild_id: '4' }] },
    ],
    ['a[f] builds a map', 'addr%5Bcity%5D=%E5%8E%A6%E9%97%A8&addr%5Bzip%5D=361000', { addr: { city: '厦门', zip: '361000' } }],
    ['unencoded brackets decode the same', 'a[0][f]=1&b[]=2', { a: [{ f: '1' }], b: ['2'] }],
    ['nested lists inside maps', 'specs%5B0%5D%5Bvalues%5D%5B%5D=%E7%BA%A2&specs%5B0%5D%5Bvalues%5D%5B%5D=%E8%93%9D', { specs: [{ values: ['红', '蓝'] }] }],
    ['indices out of order fill the gap with null', 'a%5B1%5D=y&a%5B0%5D=x&c%5B2%5D=z', { a: ['x', 'y'], c: [null, null, 'z'] }],
    ['a huge index becomes a map key instead of a huge list', 'a%5B99999999%5D=x', { a: { '99999999': 'x' } }],
    ['a field name after list entries turns the list into a map', 'a%5B0%5D=x&a%5Bf%5D=y', { a: { '0': 'x', f: 'y' } }],
    ['a later plain value replaces a map', 'a%5Bf%5D=1&a=2', { a: '2' }],
    ['a later map replaces a plain value', 'a=2&a%5Bf%5D=1', { a: { f: '1' } }],
    ['names with broken brackets stay whole', 'a%5Bb=1&c%5D=2&%5Bx%5D=3', { 'a[b': '1', 'c]': '2', '[x]': '3' }],
    ['empty pairs and empty names are skipped', '&&=x&a=1&', { a: '1' }],
    ['"=" inside a value stays', 'jwt=abc%3D%3D&x=a=b', { jwt: 'abc==', x: 'a=b' }],
  ])('%s', (_name, input, expected) => {
    expect(decodeForm(input)).toEqual(expected);
  });

  // A plain assignment to "__proto__" would switch the object's prototype and leave no field
  // behind.
  it('keeps "__proto__" an ordinary field and leaves prototypes alone', () => {
    const decoded = decodeForm('__proto__%5Bpolluted%5D=1&a%5B__proto__%5D%5Bx%5D=2');
    expect(Object.getPrototypeOf(decoded)).toBe(Object.prototype);
    // The brackets in ['__proto__'] matter: a computed key makes an own property, while a plain
    // __proto__ in a literal would set the prototype of the expected object.
    expect(JSON.parse(JSON.stringify(decoded))).toEqual({ ['__proto__']: { polluted: '1' }, a: { ['__proto__']: { x: '2' } } });
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe('the bounds of one form', () => {
  const fields = (count: number) => Array.from({ length: count }, (_, i) => `f${i}=x`).join('&');

  // The second and third rows sit exactly on a bound. An index of 999 costs one for the field and
  // 999 for the gap, using up the 1000; the last name has five brackets, the deepest allowed.
  it.each([
    ['1000 fields', fields(1000), 1000],
    ['a list with an index of 999', 'a%5B999%5D=x', 1],
    ['five brackets deep', 'a[0][b][0][c][]=x', 1],
  ])('takes %s', (_name, input, keys) => {
    expect(Object.keys(decodeForm(input))).toHaveLength(keys);
  });

  it('keeps a huge index a map key, so no list of that length is made', () => {
    // Nine digits do not match the index pattern, so the segment is a map key and costs no gap.
    expect(decodeForm('key[999999999][x]=1')).toEqual({ key: { '999999999': { x: '1' } } });
  });

  // Both 600 indices draw on one budget: the first takes 601 and leaves 399, too few for the
  // second, though either would pass alone. Bare names count too, even though their value is null.
  it.each([
    ['1001 fields', fields(1001)],
    ['1001 bare names', Array.from({ length: 1001 }, (_, i) => `n${i}`).join('&')],
    ['gaps before indices that together pass the bound', 'a%5B600%5D=x&b%5B600%5D=y'],
    ['six brackets deep', 'a[0][b][0][c][d][]=x'],
    ['a name nested a thousand times', `a${'[0]'.repeat(1000)}=x`],
  ])('refuses %s as a whole', (_name, input) => {
    expect(() => decodeForm(input)).toThrow(FormTooLarge);
  });

  it('does not count empty pairs as fields', () => {
    // Empty pairs are skipped before anything is spent, so 100,000 of them leave the budget
    // untouched.
    expect(decodeForm(`${'&'.repeat(100_000)}a=1`)).toEqual({ a: '1' });
  });
});

describe('decodeComponent', () => {
  // The two bytes %E6%B1 begin a three-byte character and together become one U+FFFD. An unescaped
  // emoji takes two UTF-16 units, so the decoder must step over the second one or it would add a
  // broken character.
  it.each([
    ['a stray "%" stays', '100%', '100%'],
    ['a "%" without two hex digits stays', '%zz%4', '%zz%4'],
    ['bytes that are not UTF-8 become U+FFFD', '%E6%B1', '\uFFFD'],
    ['lower-case hex', '%e6%b1%87', '汇'],
    ['text outside the BMP passes through', '😀+%F0%9F%98%80', '😀 😀'],
  ])('%s', (_name, input, expected) => {
    expect(decodeComponent(input)).toBe(expected);
  });
});
