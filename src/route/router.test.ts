/*
 * Checks the route layer without drawing a page: query text to lists of values, route strings to a
 * match, and the names in the app's route table. The matching cases share one Router, filled while
 * the describe block is collected; match only reads it, so their order doesn't matter. The table
 * case builds its own Handlers and looks at names only.
 */
import { describe, expect, it } from 'vitest';
import { Handlers } from './Handlers';
import { first, parseQuery, RouteDecodeError, Router } from './router';

describe('query parsing', () => {
  it.each([
    ['a=1&b=2', { a: ['1'], b: ['2'] }],
    ['q=a+b', { q: ['a b'] }],
    ['q=%41%e6%b1%87', { q: ['A汇'] }],
    ['roomID=7&cover', { roomID: ['7'], cover: [''] }],
    ['&listMap=[1,2]', { listMap: ['[1,2]'] }],
    ['id=1&id=2', { id: ['1', '2'] }],
    ['x=a=b', { x: ['a=b'] }],
    ['k=', { k: [''] }],
    ['', {}],
  ])('%s', (query, expected) => {
    expect(parseQuery(query)).toEqual(expected);
  });

  // Each query breaks a different step: a raw character above 0x7f, an escape with one digit, one
  // with non-hex digits, and a byte that is valid hex but not UTF-8. The last has a good value but
  // a key cut short in a three-byte sequence, since keys are decoded too.
  it.each([['name=汇澜'], ['a=%4'], ['a=%zz'], ['a=%ff'], ['%e6%b1=1']])('refuses %s', (query) => {
    expect(() => parseQuery(query)).toThrow(RouteDecodeError);
  });

  it('gives the first value of a key, or its default only when the key is absent', () => {
    const p = parseQuery('type=&id=1&id=2');
    expect(first(p, 'id')).toBe('1');
    // "type=" stores [''], a list of length one, so the fallback '1' isn't used.
    expect(first(p, 'type', '1')).toBe('');
    expect(first(p, 'missing', '0')).toBe('0');
    expect(first(p, 'missing')).toBeNull();
  });
});

describe('route matching', () => {
  const router = new Router();
  // Without this handler, match throws a plain Error for an unknown path instead of returning
  // found: false.
  router.notFoundHandler = () => 'not found';
  router.define('/', () => 'root');
  router.define('/index', () => 'index');
  router.define('/goodsDetails', () => 'goods');

  it.each([
    ['/', true, {}],
    ['/index', true, {}],
    ['/goodsDetails?id=3', true, { id: ['3'] }],
    ['/goodsDetails?id=3?x=1', true, { id: ['3'] }],
    ['/goodsDetails?url=http://a/b', false, {}],
    ['/GoodsDetails', false, {}],
    ['/goodsDetails/', false, {}],
    ['/goodsDetails/extra', false, {}],
    ['/nothing?x=1', false, {}],
    ['//', false, {}],
    ['///', false, {}],
    ['//index', false, {}],
    ['/index/', false, {}],
    ['', false, {}],
    ['/?x=1', false, {}],
  ])('%s → found %s', (route, found, params) => {
    const m = router.match(route);
    expect(m.found).toBe(found);
    expect(m.params).toEqual(params);
    expect(m.transition).toBe(found ? 'slide' : 'platform');
  });

  it('fails on a query it cannot decode instead of opening a page', () => {
    // The path is defined; it is the query, parsed before the lookup, that throws.
    expect(() => router.match('/goodsDetails?id=商品')).toThrow(RouteDecodeError);
  });
});

describe('the route table', () => {
  it('names the 53 routes in order, with "index" among them', () => {
    const names = [...new Handlers().toJson().keys()];
    expect(names).toHaveLength(53);
    expect(names.slice(0, 4)).toEqual(['tabBar', 'login', 'index', 'sign']);
    expect(names.at(-1)).toBe('selectJob');
    expect(new Set(names).size).toBe(53);
  });
});
