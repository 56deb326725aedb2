/*
 * Pins the exact text formEncode gives for flat values, nested lists and maps, and a missing map.
 */
import { describe, expect, it } from 'vitest';
import { formEncode } from './formEncode';

describe('form-list encoding', () => {
  // In the grid case the list [1,2] is composite and gets its index, grid[0][], while the plain
  // "x" at position 1 is written as grid[] without one.
  it.each([
    [{ a: 'x y', b: 1, c: true }, 'a=x+y&b=1&c=true'],
    [{ q: '汇澜&=/+~._-' }, 'q=%E6%B1%87%E6%BE%9C%26%3D%2F%2B~._-'],
    [{ note: null, tail: 'x' }, 'note&tail=x'],
    [{ specs: [], map: {}, keep: '1' }, 'keep=1'],
    [{ banner_img: ['a.jpg', 'b.jpg'] }, 'banner_img%5B%5D=a.jpg&banner_img%5B%5D=b.jpg'],
    [{ guild_job: [{ guild_id: 3, job_id: 5 }] }, 'guild_job%5B0%5D%5Bguild_id%5D=3&guild_job%5B0%5D%5Bjob_id%5D=5'],
    [{ m: { f: 'v', g: [1] } }, 'm%5Bf%5D=v&m%5Bg%5D%5B%5D=1'],
    [{ grid: [[1, 2], 'x'] }, 'grid%5B0%5D%5B%5D=1&grid%5B0%5D%5B%5D=2&grid%5B%5D=x'],
    [{ big: 6222020200112233445n }, 'big=6222020200112233445'],
  ])('case %#', (map, expected) => {
    expect(formEncode(map)).toBe(expected);
  });

  it('writes a Map in its insertion order, and nothing for no map', () => {
    expect(formEncode(new Map([['z', 1], ['a', 2]]))).toBe('z=1&a=2');
    expect(formEncode(null)).toBe('');
  });
});
