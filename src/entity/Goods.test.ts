/*
 * Checks how a goods answer is read, written back and rejected. Most cases start from one complete
 * valid answer or change a single key of it, so a failure points at that key. The rest feed small
 * objects to show the defaults and the treatment of phone numbers.
 */
import { describe, expect, it } from 'vitest';
import { Goods } from './Goods';
import { Banner_list, Detail_img_list } from './GoodsImage';
import { ParseError, type JsonMap } from './read';

/**
 * All four values are texts, the id included, because picture entries read their id as text while
 * the goods item reads its own as an integer.
 */
const image = (id: string, img: string) => ({ id, type: '1', goodsId: '5', img });

/**
 * Here `type` stands before `phone`, but the written map has them the other way round, so the
 * key-order check below cannot pass by merely copying the input's order.
 */
const answer: JsonMap = {
  id: 5, child_id: 2, keywords: '海参', type: 1, phone: '13800138000', sort: 0, store_id: 9, is_up: 1, isAuth: 1,
  isRecommend: 0, is_del: 0, name: '即食海参', email: 'shop@example.cn', unit: '斤', thumb: 't.png', img: 'i.png',
  is_attr: 0, stock: 100, desc: '野生', content: '<p>详情</p>', store_name: '蓝湾渔业', now_price: '199.00',
  update_at: '2026-05-02', create_at: '2026-05-01', kf_token: 'kf', attr: ['大号', '小号'],
  banner_list: [image('b1', 'b1.png'), image('b2', 'b2.png')],
  detail_img_list: [image('d1', 'd1.png')],
};

function parseFailure(input: unknown): ParseError {
  try {
    Goods.fromJson(input);
  } catch (e) {
    // Only a `ParseError` counts as the expected outcome; anything else is rethrown so that an
    // unrelated bug is not mistaken for a rejected answer.
    if (e instanceof ParseError) return e;
    throw e;
  }
  // Placed after the try block, so the catch above cannot swallow it.
  throw new Error('the reading succeeded');
}

describe('Goods', () => {
  it('writes every key it reads but "email", in its order, with the entries as maps', () => {
    const out = Goods.fromJson(answer).toJson();
    const { email: _email, ...rest } = answer;
    // Strict equality also compares types, so picture entries left as class instances would fail.
    // It ignores key order, which is why the next check lists the keys.
    expect(out).toStrictEqual(rest);
    expect(Object.keys(out)).toEqual([
      'id', 'child_id', 'keywords', 'phone', 'type', 'sort', 'store_id', 'is_up', 'isAuth', 'isRecommend', 'is_del',
      'name', 'unit', 'thumb', 'img', 'is_attr', 'stock', 'desc', 'content', 'store_name', 'now_price', 'update_at',
      'create_at', 'kf_token', 'attr', 'banner_list', 'detail_img_list',
    ]);
  });

  it('keeps the e-mail address it read', () => {
    expect(Goods.fromJson(answer).email).toBe('shop@example.cn');
  });

  it('builds typed entries in the answer order', () => {
    const goods = Goods.fromJson(answer);
    expect(goods.banner_list.map((b) => b.img)).toEqual(['b1.png', 'b2.png']);
    expect(goods.banner_list[0]).toBeInstanceOf(Banner_list);
    expect(goods.detail_img_list[0]).toBeInstanceOf(Detail_img_list);
    expect(Object.keys(goods.detail_img_list[0].toJson())).toEqual(['id', 'type', 'goodsId', 'img']);
  });

  it.each<[string, JsonMap]>([
    ['an empty object', {}],
    ['null lists', { attr: null, banner_list: null, detail_img_list: null }],
  ])('reads %s with empty lists', (_n, input) => {
    // A missing list and a null list both become [], so callers can loop without a null check.
    const goods = Goods.fromJson(input);
    expect([goods.attr, goods.banner_list, goods.detail_img_list]).toEqual([[], [], []]);
    expect(goods.toJson()).toMatchObject({ id: null, attr: [], banner_list: [], detail_img_list: [] });
  });

  it('keeps points-goods specifications as the objects they are', () => {
    const attr = [{ id: 1, name: '红色', price: '10' }];
    expect(Goods.fromJson({ attr }).attr).toEqual(attr);
  });

  it.each<[string, JsonMap, string]>([
    ['a number under "now_price"', { now_price: 199 }, 'now_price'],
    ['a real under "phone"', { phone: 1380013.5 }, 'phone'],
    ['a text under "attr"', { attr: '大号' }, 'attr'],
    ['a map under "banner_list"', { banner_list: { img: 'b.png' } }, 'banner_list'],
    ['a banner entry that is no object', { banner_list: ['b.png'] }, 'banner_list[0]'],
    ['a detail entry whose "id" is a number', { detail_img_list: [image('d1', 'd1.png'), { ...image('d2', 'd2.png'), id: 2 }] }, 'detail_img_list[1].id'],
  ])('fails on %s', (_n, change, key) => {
    // `change` is spread last and overrides one key of the valid answer. For entries the reported
    // key is a path: the second detail picture has a numeric id, giving 'detail_img_list[1].id'.
    expect(parseFailure({ ...answer, ...change }).key).toBe(key);
  });

  // The bigint row is far above 9007199254740991, the largest safe integer, where an ordinary
  // number would lose digits.
  it.each([
    { name: 'a landline text keeps its leading zero', phone: '053288990011', shown: '053288990011' },
    { name: 'a text with separators stays as typed', phone: '0532-8899 0011', shown: '0532-8899 0011' },
    { name: 'a mobile number sent as a number reads as its digits', phone: 13800138000, shown: '13800138000' },
    { name: 'a number beyond the safe range keeps every digit', phone: 98765432109876543210n, shown: '98765432109876543210' },
    { name: 'no phone reads as none', phone: null, shown: null },
  ])('$name', ({ phone, shown }) => {
    expect(Goods.fromJson({ phone }).phone).toBe(shown);
  });

  it('leaves out "email" from what it writes even when built with fields', () => {
    // The instance does have an `email` field, set to null; the test shows that the key itself is
    // absent from the output, not just empty.
    expect(new Goods({ name: '海参' }).toJson()).not.toHaveProperty('email');
  });
});
