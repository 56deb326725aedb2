// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { ParseError } from '../entity/read';
import { setUpStandIn } from '../test/standIn';
import { Request } from '../utils/Request';
import { companyRoom, getCompanyDetail, getHomeIndex, goodsRow } from './discovery';

const standIn = setUpStandIn();
const answer = (path: string, body: unknown) =>
  standIn.control('rule', { path, rawBody: JSON.stringify(body), contentType: 'application/json' });
let call: { request: Request };

// Each test gets its own client, created only once the signed-in state is ready.
beforeEach(async () => {
  await standIn.signedInCase();
  call = { request: new Request() };
});

describe('the discovery endpoints', () => {
  it('read the Home answer leniently: a missing list is empty, entries that are no maps are left out', async () => {
    // "banner" is a text and "company_list" is absent, so both read as empty lists. In
    // "goods_list" the 7 is no map and is dropped, while the numeric id 3 comes out as '3'.
    await answer('/server/index/index', { errcode: 0, errmsg: '', banner: 'none', goods_list: [7, { id: 3, name: '带鱼', thumb: null }] });
    const index = await getHomeIndex(call);
    expect(index.bannerList).toEqual([]);
    expect(index.companyList).toEqual([]);
    expect(index.goodsList.map((g) => [g.id, g.name, g.thumb])).toEqual([['3', '带鱼', null]]);
  });

  it('take a row id of any kind as the text a route carries', () => {
    expect([goodsRow({ id: 12 }).id, goodsRow({ id: '12' }).id, goodsRow({}).id]).toEqual(['12', '12', '']);
  });

  it.each([
    { name: 'no "live_room"', extra: {}, room: null },
    { name: 'a null "live_room"', extra: { live_room: null }, room: null },
    { name: 'a room', extra: { live_room: { id: '5', is_open: '1' } }, room: { id: '5', img: null, desc: null, live_time: null, is_open: '1' } },
  ])('read a company with $name', async ({ extra, room }) => {
    // `extra` adds "live_room" only in the cases that have one, so an absent key and an explicit
    // null are both covered and both give a null room.
    await answer('/server/index/company-detail', { errcode: 0, errmsg: '', detail: { id: 9, company: '海味' }, goods_list: [], ...extra });
    const detail = await getCompanyDetail(call, '9');
    expect(detail.room).toEqual(room);
    expect(detail.company.company).toBe('海味');
  });

  it('refuse a room whose values are not texts', () => {
    // Unlike `goodsRow`, which turns the number 12 into '12', a room is read strictly. Each call
    // has just one value of the wrong kind, so "id" and "is_open" are proved separately.
    expect(() => companyRoom({ id: 5, is_open: '1' })).toThrow(ParseError);
    expect(() => companyRoom({ id: '5', is_open: 1 })).toThrow(ParseError);
  });
});
