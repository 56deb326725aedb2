// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { jsonPost, startDevServer, type RunningDevServer } from '../testServer.ts';
import { issueToken } from '../users.ts';

let server: RunningDevServer;
beforeAll(async () => {
  server = await startDevServer({ test: true, storageOrigin: 'http://files.test' });
});
// The tests share one server and spend points on it, so each starts from the seed: 3000 points for
// user 1 and 1580 for user 2.
beforeEach(() => server.dev.reset());
afterAll(() => server.close());

/**
 * Typed as if list and data were present in each answer; the cast in get checks nothing at run
 * time, so a test must read the key its route really sends.
 */
type Json = Record<string, unknown> & { errcode: number; errmsg: string; list: Record<string, unknown>[]; data: Record<string, unknown> };

/**
 * Issues a token from the current state at each call, so it keeps working after a reset. The jwt
 * is spread last and wins over a query key of that name.
 */
async function get(path: string, query: Record<string, string>, userId = 2): Promise<Json> {
  const jwt = issueToken(server.dev.state, userId);
  return (await fetch(`${server.base}${path}?${new URLSearchParams({ ...query, jwt })}`)).json() as Promise<Json>;
}
/**
 * Both ids travel as text, so "no specification" is the word 'null' and not a missing value.
 */
const exchange = (goods_id: string, sid: string, userId = 2) => get('/server/index/exchange-integral-goods', { goods_id, sid }, userId);
const balance = async (userId = 2) => ((await (await jsonPost(`${server.base}/__test/points`, { userId })).json()) as { points: number }).points;

describe('the points shop', () => {
  // Twelve goods at ten a page: page 2 holds the remaining 2, and page 3 starts past the end and
  // is empty. The exact match on the first row also keeps the other goods fields out of the list.
  it('lists the goods ten a page, each with its id, cover, name and price, and nothing past the last page', async () => {
    const pages = await Promise.all(['1', '2', '3'].map((page) => get('/server/index/integral-list', { page })));
    expect(pages.map((p) => p.list.length)).toEqual([10, 2, 0]);
    expect(pages[0].list[0]).toEqual({ id: 1, thumb: 'http://files.test/server/files/points-goods-1.svg', name: '协会定制保温杯', now_price: 800 });
  });

  // The XL specification costs 2800 while the goods itself says 2600, so a specification carries
  // its own price. The id 'null' equals no goods id when compared as text, hence errcode 1.
  it('gives a goods with its pictures and specifications beside it', async () => {
    const answer = await get('/server/index/integral-goods-detail', { id: '3' });
    expect(answer.goods).toMatchObject({ id: 3, now_price: 2600, is_attr: 1, email: 'jifen@lanwanxiehui.org.cn' });
    expect(answer.specs).toEqual([
      { id: '301', name: '成人M码', price: 2600 },
      { id: '302', name: '成人L码', price: 2600 },
      { id: '303', name: '成人XL码', price: 2800 },
    ]);
    expect(answer.banner).toHaveLength(2);
    expect((await get('/server/index/integral-goods-detail', { id: 'null' })).errcode).toBe(1);
  });
});

describe('an exchange', () => {
  // Goods 1 is listed at 800 but specification 102 costs 1000, and 3000 - 1000 = 2000 proves that
  // the specification's price is charged. Both logs are newest first, so the first row is this
  // exchange.
  it('spends the price of the chosen specification, writes it in the points log and records it with the shop\'s e-mail', async () => {
    expect(await balance(1)).toBe(3000);
    expect(await exchange('1', '102', 1)).toEqual({ errcode: 0, errmsg: '兑换成功' });
    expect(await balance(1)).toBe(2000);
    const [log] = (await get('/server/index/integral-log', { page: '1' }, 1)).list;
    expect(log).toMatchObject({ source_name: '兑换协会定制保温杯（750ml 珊瑚橙）', record: -1000, type_name: '积分兑换' });
    const [record] = (await get('/server/index/record-log', { page: '1' }, 1)).list;
    expect(record).toMatchObject({ name: '协会定制保温杯（750ml 珊瑚橙）', price: 1000, status: 0, email: 'jifen@lanwanxiehui.org.cn' });
  });

  // Specification 301 belongs to goods 3 and is looked up only among those of goods 1, so it
  // counts as none chosen. The 2 records expected afterwards are the seeded ones of user 2.
  it.each([
    { name: 'a goods with specifications without one', goods: '1', sid: 'null', errmsg: '请选择规格' },
    { name: 'a specification of another goods', goods: '1', sid: '301', errmsg: '请选择规格' },
    { name: 'more points than the member holds', goods: '6', sid: '601', errmsg: '积分不足' },
    { name: 'an unknown goods', goods: '99', sid: 'null', errmsg: '商品不存在或已下架' },
  ])('refuses $name and spends nothing', async ({ goods, sid, errmsg }) => {
    expect(await exchange(goods, sid)).toEqual({ errcode: 1, errmsg });
    expect(await balance()).toBe(1580);
    expect((await get('/server/index/record-log', { page: '1' })).list).toHaveLength(2);
  });

  // 3000 + 5 for the sign-in is 3005, and 300 for goods 2 leaves 2705. In the log the two new
  // entries come before the seeded 200, 500 and 2300, which add up to the opening 3000.
  it('a goods without specifications takes the "sid" "null" at its own price; points from the daily sign-in count', async () => {
    const user = await get('/server/index/sign', {}, 1);
    expect(user.errcode).toBe(0);
    expect(await balance(1)).toBe(3005);
    expect((await exchange('2', 'null', 1)).errcode).toBe(0);
    expect(await balance(1)).toBe(2705);
    const log = (await get('/server/index/integral-log', { page: '1' }, 1)).list.map((e) => e.record);
    expect(log).toEqual([-300, 5, 200, 500, 2300]);
  });

  // The store adds an exchange to the fixture's own list and the spending to the user record, so a
  // reset has to renew both.
  it('a reset gives back the seeded points and exchanges', async () => {
    await exchange('2', 'null');
    server.dev.reset();
    expect(await balance()).toBe(1580);
    expect((await get('/server/index/record-log', { page: '1' })).list).toHaveLength(2);
  });
});

describe('the packs', () => {
  it('the live pack: live service, minutes left, and the pack on offer', async () => {
    expect((await get('/server/per/live-pack', {})).data).toEqual({ is_live: 1, user_live_duration: 120, live_price: '99.00', live_duration: 600 });
    expect((await get('/server/per/live-pack', {}, 1)).data).toMatchObject({ is_live: 0, user_live_duration: 0 });
  });

  // Read as raw text first, because parsing turns 199.00 into the number 199 and the decimals
  // could no longer be seen.
  it('the gift pack writes its price with two decimals, and an expiry only for a member who has one', async () => {
    const jwt = issueToken(server.dev.state, 2);
    expect(await (await fetch(`${server.base}/server/per/expo-pack?jwt=${jwt}`)).text()).toContain('"expo_price":199.00');
    expect((await get('/server/per/expo-pack', {})).data).toEqual({ is_expo: 1, expo_out_time: '2027-03-31 23:59:59', expo_price: 199, expo_duration: 365 });
    expect((await get('/server/per/expo-pack', {}, 1)).data).toMatchObject({ is_expo: 0, expo_out_time: '' });
  });

  // Each check is a function, so it reads the balance anew at every step. Minutes: 120 + 600 =
  // 720. Days: 365 from 2027-03-31 end on 2028-03-30, one date short of a year, because 29
  // February 2028 lies between.
  it.each([
    { name: 'a live-minute pack adds its minutes', type: '8', check: async () => (await get('/server/per/live-pack', {})).data.user_live_duration, before: 120, after: 720 },
    { name: 'a gift pack adds its days to the last day', type: '7', check: async () => (await get('/server/per/expo-pack', {})).data.expo_out_time, before: '2027-03-31 23:59:59', after: '2028-03-30 23:59:59' },
  ])('an order marked paid: $name, once however often the notice comes', async ({ type, check, before, after }) => {
    expect(await check()).toBe(before);
    const order = (await (await jsonPost(`${server.base}/__test/order`, { action: 'create', type, pay_state: 2, userId: 2 })).json()) as { result: { order_id: string } };
    // Creating the order grants nothing yet; only the payment does.
    expect(await check()).toBe(before);
    // The same order is paid twice; if the second notice counted, the minutes would read 1320.
    for (const _notice of [1, 2]) await jsonPost(`${server.base}/__test/order`, { action: 'pay', order_id: order.result.order_id });
    expect(await check()).toBe(after);
  });
});
