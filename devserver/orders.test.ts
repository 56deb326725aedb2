// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDevServer, type DevServer } from './app.ts';
import { LIVE_PACK_MINUTES, liveMinutes } from './balances.ts';
import { alipaySignContent, AUTO_PAY_MS, createOrder, findOrder, markPaid, verifyAlipayOrderString, verifyWeChatOrder } from './orders.ts';
import { jsonPost, startDevServer, type RunningDevServer } from './testServer.ts';

let server: RunningDevServer;
/**
 * Replaced before each test, so a helper must read it at call time instead of keeping a copy.
 */
let jwt: string;

beforeAll(async () => {
  server = await startDevServer({ test: true });
});
afterAll(() => server.close());
beforeEach(async () => {
  // The reset comes before the session, so the token belongs to the data the test will run on.
  // Orders of the previous test go with the old data, since their map is made anew once
  // `state.data` is replaced.
  await jsonPost(`${server.base}/__test/reset`, {});
  jwt = ((await (await jsonPost(`${server.base}/__test/session`, {})).json()) as { jwt: string }).jwt;
});

/**
 * Only appid, timestamp, noncestr and prepayid are covered by `sign`; a change to partnerid or
 * package would still verify.
 */
type WeChatRes = { appid: string; partnerid: string; prepayid: string; package: string; noncestr: string; timestamp: number; sign: string; order_id: string };
/** An order answer or a notify answer, as far as these tests read them. */
type Answer = { errcode: number; errmsg: string; res: WeChatRes; result: { pay_ret: Record<string, string>; order_id: string } };

/**
 * Keeps the HTTP status beside the body because the control's refusals are checked by status,
 * while `notify` is judged by errcode alone.
 */
async function order(body: Record<string, unknown>): Promise<{ status: number; body: Answer }> {
  const res = await jsonPost(`${server.base}/__test/order`, body);
  return { status: res.status, body: (await res.json()) as Answer };
}

/**
 * The default token is evaluated on each call, so it is the one the latest `beforeEach` or test
 * stored.
 */
async function notify(orderId: string, type: string, token = jwt): Promise<Answer> {
  const res = await fetch(`${server.base}/server/notify/pay?order_id=${encodeURIComponent(orderId)}&type=${type}&jwt=${token}`);
  return (await res.json()) as Answer;
}

function orderString(payRet: Record<string, string>): string {
  // order_id is added to the answer after signing. Left in, it would become part of the text being
  // verified and even an untouched order would fail.
  const { order_id: _ignored, sign, ...params } = payRet;
  const pairs = Object.keys(params)
    .sort()
    .map((k) => `${k}=${encodeURIComponent(params[k])}`);
  // The signature is base64 and may hold "+", which the verifier turns into a space before
  // decoding; encoded as %2B it survives.
  return [...pairs, `sign=${encodeURIComponent(sign)}`].join('&');
}

describe('orders', () => {
  it('an Alipay order carries its id twice and a signature over its parameters', async () => {
    const { status, body } = await order({ action: 'create', type: '8', pay_state: 2 });
    expect(status).toBe(200);
    expect(body.errcode).toBe(0);
    const { pay_ret: payRet, order_id: orderId } = body.result;
    expect(payRet.order_id).toBe(orderId);
    expect(payRet).toMatchObject({ sign_type: 'RSA2', method: 'alipay.trade.app.pay', charset: 'utf-8', version: '1.0' });
    expect(JSON.parse(payRet.biz_content)).toMatchObject({ out_trade_no: orderId, total_amount: '99.00' });
    expect(verifyAlipayOrderString(orderString(payRet))).toBe(true);
    // The order id before the amount has no dot, so the first "99.00" replaced is total_amount.
    // The signature still covers the old price and no longer matches.
    expect(verifyAlipayOrderString(orderString({ ...payRet, biz_content: payRet.biz_content.replace('99.00', '0.01') }))).toBe(false);
    // Refused for its sign_type before the signature is even looked at.
    expect(verifyAlipayOrderString(orderString({ ...payRet, sign_type: 'RSA' }))).toBe(false);
  });

  it('a WeChat order has the eight keys, a whole-number time stamp and a valid signature', async () => {
    const { body } = await order({ action: 'create', type: '7', pay_state: 1 });
    const res = body.res;
    expect(Object.keys(res).sort()).toEqual(['appid', 'noncestr', 'order_id', 'package', 'partnerid', 'prepayid', 'sign', 'timestamp']);
    expect(Number.isInteger(res.timestamp)).toBe(true);
    expect(verifyWeChatOrder(res)).toBe(true);
    // prepayid is one of the four signed values, so swapping it alone must break the signature.
    expect(verifyWeChatOrder({ ...res, prepayid: 'wx-other' })).toBe(false);
  });

  it('signs the sorted non-empty parameters without "sign"', () => {
    // "sign" and the empty c drop out, then a sorts before b although b was given first.
    expect(alipaySignContent({ b: '2', sign: 'x', a: '1', c: '' })).toBe('a=1&b=2');
  });

  // The 400 rows are malformed requests: an unsold type, a pay state outside 1 and 2, a missing
  // order id, an unknown action. The 404 rows are well formed but name a user or an order that
  // does not exist; "HL0" is shorter than any id `newOrderId` makes.
  it.each([
    [{ action: 'create', type: '9', pay_state: 1 }, 400],
    [{ action: 'create', type: '8', pay_state: 3 }, 400],
    [{ action: 'create', type: '8', pay_state: 1, userId: 999 }, 404],
    [{ action: 'pay', order_id: 'HL0' }, 404],
    [{ action: 'pay' }, 400],
    [{ action: 'refund' }, 400],
  ])('the control refuses %j', async (body, status) => {
    expect((await order(body)).status).toBe(status);
  });
});

describe('/server/notify/pay', () => {
  it('answers 0 only once the order is paid', async () => {
    const { body } = await order({ action: 'create', type: '8', pay_state: 2 });
    const id = body.result.order_id;
    expect((await notify(id, '8')).errcode).toBe(1);
    expect((await order({ action: 'pay', order_id: id })).status).toBe(200);
    // `toEqual` also pins the body to these two fields, so an added one fails here.
    expect(await notify(id, '8')).toEqual({ errcode: 0, errmsg: '支付成功' });
  });

  // Each row changes one thing, the type, the order id or the user, and keeps the rest valid.
  it.each([
    ['another purchase type', async (id: string) => notify(id, '7')],
    ['an unknown order', async () => notify('HL404', '8')],
    ['another user', async (id: string) => {
      const other = ((await (await jsonPost(`${server.base}/__test/session`, { userId: 2 })).json()) as { jwt: string }).jwt;
      return notify(id, '8', other);
    }],
  ])('says "not paid" for %s even when the order is paid', async (_label, ask) => {
    const { body } = await order({ action: 'create', type: '8', pay_state: 1 });
    // Paid first, so that errcode 1 can only come from the mismatch and not from an unpaid order.
    await order({ action: 'pay', order_id: body.res.order_id });
    expect((await ask(body.res.order_id)).errcode).toBe(1);
  });

  it('needs a session, and a reset forgets every order', async () => {
    const { body } = await order({ action: 'create', type: '8', pay_state: 1 });
    await order({ action: 'pay', order_id: body.res.order_id });
    expect((await notify(body.res.order_id, '8', 'none')).errcode).toBe(10006);
    await jsonPost(`${server.base}/__test/reset`, {});
    // A fresh session is needed here; the answer must be 1 for the forgotten order, not the 10006
    // of a bad token.
    jwt = ((await (await jsonPost(`${server.base}/__test/session`, {})).json()) as { jwt: string }).jwt;
    expect((await notify(body.res.order_id, '8')).errcode).toBe(1);
  });
});

describe('the order requests of the pack screens', () => {
  it.each([
    ['/server/per/create-live-order', '1', '8', 'res'],
    ['/server/per/create-live-order', '2', '8', 'result'],
    ['/server/per/create-expo-order', '1', '7', 'res'],
    ['/server/per/create-expo-order', '2', '7', 'result'],
  ])('%s?pay_state=%s makes an order of type %s under "%s"', async (path, payState, type, key) => {
    const answer = (await (await fetch(`${server.base}${path}?pay_state=${payState}&jwt=${jwt}`)).json()) as Answer;
    expect(answer.errcode).toBe(0);
    const orderId = key === 'res' ? answer.res.order_id : answer.result.order_id;
    await order({ action: 'pay', order_id: orderId });
    // A notify with another type answers 1, so errcode 0 also proves which pack the path ordered.
    expect((await notify(orderId, type)).errcode).toBe(0);
  });

  it.each([['?pay_state=3'], ['']])('refuses the pay state %j', async (query) => {
    // With no query the token must open it: "" gives "?jwt=…", while "?pay_state=3" gives
    // "?pay_state=3&jwt=…".
    const sep = query ? '&' : '?';
    const answer = (await (await fetch(`${server.base}/server/per/create-live-order${query}${sep}jwt=${jwt}`)).json()) as Answer;
    expect(answer.errcode).toBe(1);
  });
});

describe('orders paid by the stand-in itself, as the provider\'s notice would', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  /** A stand-in with no HTTP server around it, on fake timers, and an order of user 1's live-minute pack. */
  function standIn(autoPayMs: number | null) {
    // Installed before the server and its orders exist, so their timers are the fake ones. Date
    // stays real, and order ids still take the actual clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const lines: string[] = [];
    const dev = createDevServer({ test: false, autoPayMs, print: (line) => lines.push(line) });
    // Type "8" is in PURCHASES, so `createOrder` cannot return null here.
    const buy = () => createOrder(dev.state, { userId: 1, type: '8', payState: 1 })!;
    return { dev, lines, buy, minutes: () => liveMinutes(dev.state, 1) };
  }

  it('pays an order 3 seconds after it was made, crediting its pack once and saying so on the console', () => {
    const { lines, buy, minutes, dev } = standIn(AUTO_PAY_MS);
    const first = buy();
    // At 2999 ms nothing may have happened yet; the one millisecond after it fires the notice.
    vi.advanceTimersByTime(AUTO_PAY_MS - 1);
    expect([first.paid, minutes(), lines]).toEqual([false, 0, []]);
    vi.advanceTimersByTime(1);
    expect([findOrder(dev.state, first.orderId)?.paid, minutes(), lines]).toEqual([true, LIVE_PACK_MINUTES, [`[pay] order ${first.orderId} (直播流量包) paid`]]);

    // One a test paid by hand in between is not credited twice.
    const second = buy();
    // Credits the second pack at once. When its timer fires the order is already paid, so the
    // callback returns before crediting or printing: two packs of minutes, but still one line.
    markPaid(dev.state, second.orderId);
    vi.advanceTimersByTime(AUTO_PAY_MS);
    expect([minutes(), lines.length]).toEqual([2 * LIVE_PACK_MINUTES, 1]);
    dev.dispose();
  });

  it.each([
    { name: 'a reset forgets the order', end: (dev: DevServer) => dev.reset() },
    { name: 'disposing the server drops the notice', end: (dev: DevServer) => dev.dispose() },
  ])('credits nothing when $name before the notice', ({ end }) => {
    const { dev, lines, buy, minutes } = standIn(AUTO_PAY_MS);
    buy();
    end(dev);
    // After a reset the lookup gives undefined, which is not `false`, so the callback stops before
    // `markPaid`.
    vi.advanceTimersByTime(AUTO_PAY_MS);
    expect([minutes(), lines]).toEqual([0, []]);
    dev.dispose();
  });

  it('leaves every order unpaid when it is not asked to pay', () => {
    const { dev, buy } = standIn(null);
    const order = buy();
    // An hour of fake time, 1200 times the usual delay.
    vi.advanceTimersByTime(3_600_000);
    expect(findOrder(dev.state, order.orderId)?.paid).toBe(false);
    dev.dispose();
  });
});
