/*
 * Tests the live-minute pack and the gift pack, two pages that show a pack's terms and sell it the
 * same way. A purchase creates an order, hands it to a sandboxed payment app, then polls the
 * backend until the payment is confirmed or the polls run out; the tests move that polling by
 * advancing a faked interval. The first group checks how answers become rows, the second runs the
 * shared purchase on both pages, and the last covers refusals, leaving the page and a payment
 * never confirmed.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { POLL_MS } from '../../entity/payment/Payment';
import { alipaySandbox } from '../../platform/alipay';
import { weChatSandbox } from '../../platform/wechat';
import { front, loaded, openLoadingBoxes, openScreen, pullList, settle, setUpScreens, until } from '../../test/screens';

// Member 2 holds 120 live minutes and a gift pack until 2027-03-31; both pages are theirs to buy from.
const kit = setUpScreens({ signedIn: 2, toastsClose: 'by-hand' });
/**
 * The address polled for the payment's result; counting its requests tells whether polling runs.
 */
const NOTIFY = '/server/notify/pay';

/**
 * What differs between the two purchases: the route, the order endpoint and the `type` sent with
 * each poll. `as const` keeps the literal values for `describe.each`.
 */
const PAGES = [
  { name: 'the live-minute pack', route: '/dataPackage', order: '/server/per/create-live-order', type: '8' },
  { name: 'the gift pack', route: '/exhibitionGift', order: '/server/per/create-expo-order', type: '7' },
] as const;

const inFront = () => within(front());
/**
 * Null means that the row is not on the page, an empty text that the row is there without a value;
 * the tests rely on the difference.
 */
const value = (label: string) => inFront().queryByTestId(`pack-${label}`)?.textContent ?? null;
/**
 * The short pause lets the order request start and its answer be handled before the caller looks.
 */
const buy = async () => {
  await act(async () => void fireEvent.click(inFront().getByRole('button', { name: '立即购买' })));
  await settle(20);
};
const choose = async (channel: '微信支付' | '支付宝支付') => act(async () => void fireEvent.click(inFront().getByRole('radio', { name: channel })));
/**
 * One entry for each order created, holding its payment channel: '1' for WeChat Pay and '2' for
 * Alipay.
 */
const orders = async (path: string) => (await kit.recorded(path)).map((r) => r.query.pay_state);
const polls = async () => (await kit.recorded(NOTIFY)).map((r) => r.query);
async function open(route: string) {
  await openScreen(route);
  await loaded();
}
/** The order the page asked for last, as the payment provider's notice names it. */
async function lastOrderId(path: string): Promise<string> {
  // The id is read from the poll requests, so at least one poll must have been sent; before that
  // the result is an empty text, even though an order exists.
  const all = await kit.recorded(path);
  expect(all.length).toBeGreaterThan(0);
  const ids = (await kit.recorded(NOTIFY)).map((r) => String(r.query.order_id));
  return ids.at(-1) ?? '';
}

beforeEach(() => {
  alipaySandbox.setDelay(0);
  weChatSandbox.setDelay(0);
  // Only the intervals are faked. Timeouts stay real, so delays and waits still pass by themselves
  // while polling moves only when a test advances it.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
});
// The sandboxes are shared by all tests here, so an outcome left set would decide the payments of
// the next one.
afterEach(() => {
  vi.useRealTimers();
  alipaySandbox.setOutcome(null);
  weChatSandbox.setOutcome(null);
});

describe('the rows of the pack', () => {
  it('before the first answer: the live page says 未开通 and hides the minutes left; the gift page hides its expiry; values are empty', async () => {
    // The delay holds the answer back long enough to read the rows as first drawn.
    await kit.control('rule', { path: '/server/per/live-pack', delayMs: 400 });
    await openScreen('/dataPackage');
    expect(value('直播开通状态')).toBe('未开通');
    expect(value('剩余直播时长')).toBeNull();
    // With no value yet, a row shows only its fixed sign or unit.
    expect([value('流量包价格'), value('购买时长')]).toEqual(['¥', '分钟']);
    await loaded();
    expect([value('直播开通状态'), value('剩余直播时长'), value('流量包价格'), value('购买时长')]).toEqual(['已开通', '120分钟', '¥99.00', '600分钟']);

    await kit.control('rule', { path: '/server/per/expo-pack', delayMs: 400 });
    await openScreen('/exhibitionGift');
    expect([value('展会礼包'), value('有效期'), value('过期时间')]).toEqual(['¥', '天', null]);
    await loaded();
    expect([value('展会礼包'), value('有效期'), value('过期时间')]).toEqual(['¥199.0', '365天', '2027-03-31 23:59:59']);
  });

  // The live page compares `is_live` as text, so 1 and '1' both count as opened. A missing price
  // or duration turns into the word null and is shown, as in ¥null; the gift pack below leaves
  // such values empty.
  it.each([
    { name: 'is_live as the number 1 counts as opened', data: { is_live: 1, user_live_duration: 30 }, rows: ['已开通', '30分钟', '¥null', 'null分钟'] },
    { name: 'is_live 0 hides the minutes left', data: { is_live: 0, user_live_duration: 30, live_price: 9.9, live_duration: 60 }, rows: ['未开通', null, '¥9.9', '60分钟'] },
    { name: 'is_live missing reads "null": not opened', data: { live_price: '99.00', live_duration: '600' }, rows: ['未开通', null, '¥99.00', '600分钟'] },
  ])('live pack: $name', async ({ data, rows }) => {
    await kit.answer('/server/per/live-pack', { errcode: 0, errmsg: '', data });
    await open('/dataPackage');
    expect([value('直播开通状态'), value('剩余直播时长'), value('流量包价格'), value('购买时长')]).toEqual(rows);
  });

  // The expiry row depends on `is_expo`: 0 removes it, which reads as null here, while 1 without
  // an `expo_out_time` keeps it with an empty value.
  it.each([
    { name: 'a price of 199.5 and no expiry', data: { is_expo: 0, expo_out_time: '', expo_price: 199.5, expo_duration: 30 }, rows: ['¥199.5', '30天', null] },
    { name: 'missing keys leave their rows empty', data: { is_expo: 1 }, rows: ['¥', '天', ''] },
  ])('gift pack: $name', async ({ data, rows }) => {
    await kit.answer('/server/per/expo-pack', { errcode: 0, errmsg: '', data });
    await open('/exhibitionGift');
    expect([value('展会礼包'), value('有效期'), value('过期时间')]).toEqual(rows);
  });

  // The gift pack is strict about types: one field of the wrong type rejects the whole answer, so
  // the valid fields beside it do not reach the rows either.
  it.each([
    { name: 'a text "is_expo" is not taken, without a word', data: { is_expo: '1', expo_out_time: '2030-01-01', expo_price: 1.5, expo_duration: 1 }, toasts: [] },
    { name: 'a real "expo_duration" is not taken, without a word', data: { is_expo: 1, expo_out_time: '2030-01-01', expo_price: 1.5, expo_duration: 1.5 }, toasts: [] },
    { name: 'a number "expo_out_time" is not taken, without a word', data: { is_expo: 1, expo_out_time: 20300101, expo_price: 1.5, expo_duration: 1 }, toasts: [] },
    { name: 'a text "expo_price" is not taken, without a word', data: { is_expo: 1, expo_out_time: '2030-01-01', expo_price: '1.5', expo_duration: 1 }, toasts: [] },
    { name: 'an answer without its "data" map cannot be read: 服务器错误', data: ['1'], toasts: ['服务器错误'] },
  ])('a pull-down loads the pack again; $name, and the rows stay as they were', async ({ data, toasts }) => {
    await open('/exhibitionGift');
    // Replaced only after the page has loaded the standard pack, so that the pull-down meets the
    // bad answer with good rows already on show.
    await kit.answer('/server/per/expo-pack', { errcode: 0, errmsg: '', data });
    await pullList(180);
    // Waiting for the second request first matters: the rows are expected to stay the same, so
    // checking too early would pass without the reload having happened.
    await until(async () => expect(await kit.recorded('/server/per/expo-pack')).toHaveLength(2));
    await loaded();
    expect(kit.texts()).toEqual(toasts);
    expect([value('展会礼包'), value('有效期'), value('过期时间')]).toEqual(['¥199.0', '365天', '2027-03-31 23:59:59']);
  });
});

describe.each(PAGES)('buying $name', ({ route, order, type }) => {
  it('WeChat Pay unless another channel is chosen; one tap one order until the backend confirms, then 支付成功 and the page closes after the toast', async () => {
    await open(route);
    const button = inFront().getByRole('button', { name: '立即购买' });
    // Two clicks in one `act` come before the first order can finish, so a single recorded order
    // shows that the second was dropped.
    await act(async () => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    await until(async () => expect(await orders(order)).toEqual(['1']));
    // Gives the payment app time to answer and polling to begin; the loading box must stay open
    // throughout.
    await settle(40);
    expect(openLoadingBoxes()).toBe(1);
    await act(async () => void vi.advanceTimersByTime(POLL_MS));
    await until(async () => expect(await polls()).toHaveLength(1));
    expect((await polls())[0].type).toBe(type);
    // Another tap while the payment is unconfirmed must not create a second order.
    await buy();
    expect(await orders(order)).toEqual(['1']);

    // Marks the order as paid in the stubbed backend; the page learns of it only at the next poll,
    // hence the advance that follows.
    await kit.control('order', { action: 'pay', order_id: await lastOrderId(order) });
    await act(async () => void vi.advanceTimersByTime(POLL_MS));
    await until(() => expect(kit.texts()).toEqual(['支付成功']));
    expect(openLoadingBoxes()).toBe(0);
    // The toast is closed by hand in this suite, which makes the time between success and leaving
    // observable: the page is still there, and a further tap still orders nothing.
    await settle();
    expect(kit.names().at(-1)).toBe(route);
    await buy();
    expect(await orders(order)).toEqual(['1']);
    // Closing the toast is what lets the page go.
    await kit.closeToasts();
    await until(() => expect(kit.names().at(-1)).not.toBe(route));
  });

  // Cancelling and failing end alike, and both must release the purchase guard: the second tap
  // gives the second '2' in the list of orders.
  it.each(['cancel', 'fail'] as const)('Alipay %s: 支付失败,请重试, the box closes, and the next tap orders again', async (outcome) => {
    alipaySandbox.setOutcome(outcome);
    await open(route);
    await choose('支付宝支付');
    expect(inFront().getByRole('radio', { name: '支付宝支付' }).getAttribute('aria-checked')).toBe('true');
    await buy();
    await until(() => expect(kit.texts()).toEqual(['支付失败,请重试']));
    expect(openLoadingBoxes()).toBe(0);
    // Shows that the order did reach Alipay, so the message comes from the payment's outcome and
    // not from an earlier failure.
    expect(alipaySandbox.orders).not.toHaveLength(0);
    await buy();
    await until(async () => expect(await orders(order)).toEqual(['2', '2']));
    expect(kit.names().at(-1)).toBe(route);
  });
});

describe('what a purchase does not do', () => {
  it('an order the backend refuses: its message, the box closed, nothing handed to a payment app', async () => {
    // Spied on without replacing it, only to show that a refused order does not get as far as the
    // payment app.
    const pay = vi.spyOn(weChatSandbox, 'pay');
    await kit.control('rule', { path: '/server/per/create-live-order', errcode: 1, errmsg: '流量包已下架' });
    await open('/dataPackage');
    await buy();
    await until(() => expect(kit.texts()).toEqual(['流量包已下架']));
    await settle();
    expect(openLoadingBoxes()).toBe(0);
    expect(pay).not.toHaveBeenCalled();
  });

  it('an order that cannot be read: 服务器错误, the box closed, and the page can buy again', async () => {
    // The answer reports success but its `res` holds nothing except a timestamp, too little to
    // start a payment.
    await kit.answer('/server/per/create-live-order', { errcode: 0, errmsg: '', res: { timestamp: '1700000000' } });
    await open('/dataPackage');
    await buy();
    await until(() => expect(kit.texts()).toEqual(['服务器错误']));
    expect(openLoadingBoxes()).toBe(0);
    await buy();
    await until(async () => expect(await orders('/server/per/create-live-order')).toHaveLength(2));
  });

  it('leaving the page while the payment app has the order: its answer starts no poll and shows nothing', async () => {
    // The payment app answers after 200 ms, which leaves time to go back while it still has the
    // order.
    weChatSandbox.setDelay(200);
    await open('/dataPackage');
    await buy();
    // Takes the last back button in the document, as the screens beneath may have one too.
    await act(async () => void screen.getAllByRole('button', { name: '返回' }).at(-1)!.click());
    // Waits past the 200 ms, so the late answer has come before the intervals are advanced; three
    // poll periods would then reveal a poll that had been started.
    await settle(300);
    await act(async () => void vi.advanceTimersByTime(POLL_MS * 3));
    await settle();
    expect(await polls()).toEqual([]);
    expect(kit.texts()).toEqual([]);
  });

  it('a payment the backend never confirms ends after the bound: 支付结果确认中,请稍后查看, and the page can buy again', async () => {
    await open('/exhibitionGift');
    await buy();
    await until(async () => expect(await orders('/server/per/create-expo-order')).toHaveLength(1));
    await settle(40);
    // Each round waits for its own poll to be recorded before the clock moves again, so that no
    // tick falls while an earlier request is still open.
    for (let ask = 1; ask <= 60; ask++) {
      await act(async () => void vi.advanceTimersByTime(POLL_MS));
      await until(async () => expect(await polls()).toHaveLength(ask));
      await settle(10);
    }
    // After 60 polls without a confirmation, the next tick sends no further request but ends the
    // wait with a message, closes the box and frees the button.
    await act(async () => void vi.advanceTimersByTime(POLL_MS));
    await until(() => expect(kit.texts()).toEqual(['支付结果确认中,请稍后查看']));
    expect(openLoadingBoxes()).toBe(0);
    await buy();
    await until(async () => expect(await orders('/server/per/create-expo-order')).toHaveLength(2));
  }, 30_000);
});
