/*
 * Runs the answer records through one shared set of checks: reading a full answer and writing it
 * back, reading an empty one, and failing on wrong types. The roundTrips table drives most of it,
 * as its outputs also supply the key lists for the empty readings and its entries are looked up by
 * name for the failures. Records are compared through toJson, so a change to a written key shows
 * up here.
 */
import { describe, expect, it } from 'vitest';
import { Association } from './Association';
import { Company } from './Company';
import { dataPacEntity } from './dataPacEntity';
import { ImageTextDetailsEntity } from './ImageTextDetailsEntity';
import { MemberCard } from './MemberCard';
import { OfflineExhibit } from './OfflineExhibit';
import { ParseError, type JsonMap } from './read';
import { User } from './User';

interface RecordCase {
  /**
   * Serves as the test title and as the key by which later tests find the case, so it must be
   * unique and match their rows.
   */
  name: string;
  /**
   * fromJson is stored detached from its class and called as c.read(...), so "this" inside it is
   * the case object. A fromJson that relied on "this" being its class would break here.
   */
  read: (json: unknown) => { toJson(): JsonMap };
  input: JsonMap;
  output: JsonMap;
}

// Each output is listed in the order the record writes its keys; unknown input keys must be ignored.
const roundTrips: RecordCase[] = [
  {
    name: 'User',
    read: User.fromJson,
    input: {
      id: 7, phone: '13800138000', nickname: '海鸥', headimgurl: 'https://img.example/a.png', auth_name: '企业认证',
      vip_out: '2026-01-01', kf_token: 'kf-1', is_auth: 1, auth_status: 3, news: 2, is_vip: 1, is_sign: 0, is_live: 1,
      jwt: 'ignored',
    },
    output: {
      id: 7, phone: '13800138000', vip_out: '2026-01-01', nickname: '海鸥', auth_name: '企业认证',
      headimgurl: 'https://img.example/a.png', is_auth: 1, auth_status: 3, news: 2, is_vip: 1, is_sign: 0,
      kf_token: 'kf-1', is_live: 1,
    },
  },
  {
    name: 'Company',
    read: Company.fromJson,
    input: {
      store_id: 9, id: 3, industry_id: 2, is_recommend: 1, status: 1, name: '张三', company: '蓝湾渔业', logo: 'l.png',
      video: 'v.mp4', about: '海产品加工', phone: '0532-1234567', address: '青岛市', email: 'a@b.cn', license: 'lic.png',
      cert: 'c.png', cover: 'cv.png', orderId: 5, update_at: '2026-03-01', create_at: '2026-02-01', goods_list: [],
    },
    output: {
      id: 3, industry_id: 2, is_recommend: 1, status: 1, name: '张三', company: '蓝湾渔业', logo: 'l.png', video: 'v.mp4',
      about: '海产品加工', phone: '0532-1234567', address: '青岛市', email: 'a@b.cn', license: 'lic.png', cert: 'c.png',
      cover: 'cv.png', orderId: 5, update_at: '2026-03-01', create_at: '2026-02-01', store_id: 9,
    },
  },
  {
    name: 'OfflineExhibit',
    read: OfflineExhibit.fromJson,
    input: {
      img: [{ img: 'i1.png' }], id: 4, has_sign: 1, name: '海博会', title: '第十届', topic: '海洋经济', thumb: 't.png',
      address: '会展中心', phone: '13900000000', update_at: '2026-04-02', create_at: '2026-04-01',
    },
    output: {
      id: 4, has_sign: 1, name: '海博会', title: '第十届', topic: '海洋经济', thumb: 't.png', address: '会展中心',
      phone: '13900000000', update_at: '2026-04-02', create_at: '2026-04-01', img: [{ img: 'i1.png' }],
    },
  },
  {
    name: 'MemberCard',
    read: MemberCard.fromJson,
    input: {
      id: 1, guild_id: 3, job_id: 2, amount: '500.00', address: '青岛市市南区', status: 1, bill: 'bill.png',
      guild_name: '青岛分会', job_name: '理事', due_date: '2027-01-01',
    },
    output: {
      id: 1, guildId: 3, jobId: 2, amount: '500.00', address: '青岛市市南区', status: 1, bill: 'bill.png',
      guildName: '青岛分会', jobName: '理事', dueDate: '2027-01-01',
    },
  },
  {
    name: 'Association',
    read: Association.fromJson,
    input: { bank_account: 6222020200, id: 2, name: '青岛分会', fee: '500', bank: '工商银行' },
    output: { id: 2, name: '青岛分会', fee: '500', bank: '工商银行', bankAccount: '6222020200' },
  },
  {
    name: 'ImageTextDetailsEntity',
    read: ImageTextDetailsEntity.fromJson,
    input: {
      id: 8, cate_id: 2, title: '渔业新闻', descr: '简介', cover: 'c.png', content: '<p>正文</p>', is_del: 0,
      create_at: '2026-05-01',
    },
    output: {
      id: 8, cateId: 2, title: '渔业新闻', descr: '简介', cover: 'c.png', content: '<p>正文</p>', isDel: 0,
      createAt: '2026-05-01',
    },
  },
  {
    name: 'dataPacEntity',
    read: dataPacEntity.fromJson,
    input: { is_live: 1, user_live_duration: 0, live_price: 99.5, live_duration: '600' },
    output: { is_live: '1', user_live_duration: '0', live_price: '99.5', live_duration: '600' },
  },
];

/**
 * One full pass, from raw input to written keys; it throws whatever the reading throws.
 */
function writeOf(c: RecordCase, input: unknown): JsonMap {
  return c.read(input).toJson();
}

describe('answer records', () => {
  it.each(roundTrips)('$name: fromJson then toJson gives the written keys in order', (c) => {
    const out = writeOf(c, c.input);
    // Values are compared after conversion: the bank_account number 6222020200 comes out as the
    // text "6222020200", and live_price 99.5 as "99.5". Input keys such as jwt or goods_list must
    // not appear, since strict equality refuses extra keys.
    expect(out).toStrictEqual(c.output);
    // Object equality ignores key order, so the order needs this second comparison of the key
    // lists.
    expect(Object.keys(out)).toEqual(Object.keys(c.output));
  });

  // Expected results for an empty answer, built from the output keys above. The indexes follow the
  // order of roundTrips, so a case inserted or moved there shifts them and must be matched here.
  // Most fields become null; the exceptions are has_sign with 0, img with an empty list, and
  // dataPacEntity, whose fields are the text "null".
  const emptyReadings: [string, JsonMap][] = [
    ['User', Object.fromEntries(Object.keys(roundTrips[0].output).map((k) => [k, null]))],
    ['Company', Object.fromEntries(Object.keys(roundTrips[1].output).map((k) => [k, null]))],
    ['OfflineExhibit', { ...Object.fromEntries(Object.keys(roundTrips[2].output).map((k) => [k, null])), has_sign: 0, img: [] }],
    ['MemberCard', Object.fromEntries(Object.keys(roundTrips[3].output).map((k) => [k, null]))],
    ['Association', Object.fromEntries(Object.keys(roundTrips[4].output).map((k) => [k, null]))],
    ['ImageTextDetailsEntity', Object.fromEntries(Object.keys(roundTrips[5].output).map((k) => [k, null]))],
    ['dataPacEntity', Object.fromEntries(Object.keys(roundTrips[6].output).map((k) => [k, 'null']))],
  ];

  it.each(emptyReadings)('%s read from an empty object', (name, expected) => {
    // The name must exist in roundTrips; a row with an unknown name gets undefined here and fails
    // with a TypeError.
    const c = roundTrips.find((r) => r.name === name)!;
    expect(writeOf(c, {})).toStrictEqual(expected);
  });

  // A key that is present with null must act like an absent one, both on the exhibit itself and in
  // what it writes.
  it('reads a null "has_sign" as 0 and writes 0', () => {
    const exhibit = OfflineExhibit.fromJson({ has_sign: null, img: null });
    expect(exhibit.has_sign).toBe(0);
    expect(exhibit.toJson()).toMatchObject({ has_sign: 0, img: [] });
  });

  // Each row gives one wrongly typed field and the input key expected in the error. The key is the
  // backend's spelling, so guild_id is reported and not guildId. bank_account shows how strict the
  // kinds are: a number is accepted and kept as text, but digits already sent as text are refused,
  // and so is 62.5.
  it.each<[string, JsonMap, string]>([
    ['User', { id: '7' }, 'id'],
    ['User', { id: 7.5 }, 'id'],
    ['User', { nickname: 12 }, 'nickname'],
    ['User', { news: 12345678901234567890n }, 'news'],
    ['Company', { phone: 53212345678 }, 'phone'],
    ['Company', { store_id: '9' }, 'store_id'],
    ['OfflineExhibit', { has_sign: '1' }, 'has_sign'],
    ['OfflineExhibit', { img: 'i.png' }, 'img'],
    ['MemberCard', { guild_id: '3' }, 'guild_id'],
    ['MemberCard', { due_date: 20270101 }, 'due_date'],
    ['Association', { bank_account: '6222020200112233445' }, 'bank_account'],
    ['Association', { bank_account: 62.5 }, 'bank_account'],
    ['ImageTextDetailsEntity', { cate_id: 2.5 }, 'cate_id'],
  ])('%s fails on %o at the key %s', (name, input, key) => {
    const c = roundTrips.find((r) => r.name === name)!;
    // The error is caught by hand so that its key can be checked as well. If nothing is thrown it
    // stays undefined and the instance check below fails.
    let error: unknown;
    try {
      c.read(input);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(ParseError);
    expect((error as ParseError).key).toBe(key);
  });

  // Absent fields are tolerated, but an absent record is not: null and undefined both throw,
  // though an empty object reads well. A list fails too, even when its one element is a valid
  // record. The name is paired with the case just to fill the title.
  it.each(roundTrips.map((c) => [c.name, c] as const))('%s fails when the part of the answer is missing', (_n, c) => {
    expect(() => c.read(null)).toThrow(ParseError);
    expect(() => c.read(undefined)).toThrow(ParseError);
    expect(() => c.read([c.input])).toThrow(ParseError);
  });

  // The phone is text in all three records. The number 53212345678 in the failure rows above shows
  // the other side: Company refuses it.
  it('reads the same text phone that a goods item refuses', () => {
    const phone = { phone: '13800138000' };
    expect(User.fromJson(phone).phone).toBe('13800138000');
    expect(Company.fromJson(phone).phone).toBe('13800138000');
    expect(OfflineExhibit.fromJson(phone).phone).toBe('13800138000');
  });

  // Constructors take the record's own field names, such as guildId, and not the backend's
  // guild_id. Each row holds a function, so the record is built inside its test and a throwing
  // constructor fails that test alone.
  it.each([
    ['User', () => new User({ nickname: '海鸥', news: 3 }), { nickname: '海鸥', news: 3, id: null }],
    ['OfflineExhibit', () => new OfflineExhibit({ name: '海博会' }), { name: '海博会', has_sign: 0, img: [] }],
    ['MemberCard', () => new MemberCard({ guildId: 3, guildName: '青岛分会' }), { guildId: 3, guildName: '青岛分会', dueDate: null }],
    ['Company', () => new Company({ store_id: 9 }), { store_id: 9, name: null }],
  ])('%s can be built with some fields given', (_n, make, expected) => {
    // Only the listed keys are compared. Each row pairs the given fields with one or two left out,
    // to show their defaults: null, or 0 and an empty list for the exhibit.
    expect(make().toJson()).toMatchObject(expected);
  });

  // A default list shared between instances would let the push on a show up in b.
  it('gives every new record its own lists', () => {
    const a = new OfflineExhibit();
    const b = new OfflineExhibit();
    a.img.push({ img: 'x.png' });
    expect(b.img).toEqual([]);
  });
});
