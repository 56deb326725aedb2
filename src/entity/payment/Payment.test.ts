// @vitest-environment node
import { Capacitor } from '@capacitor/core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { verifyAlipayOrderString } from '../../../devserver/orders';
import { startDevServer, type RunningDevServer } from '../../../devserver/testServer';
import { alipaySandbox, setAlipay, type AlipaySandboxOutcome } from '../../platform/alipay';
import { setLogSink } from '../../platform/log';
import { overlay } from '../../platform/overlay';
import { memoryBackend, openPreferences, resetPreferencesForTest } from '../../platform/preferences';
import type { SandboxOutcome } from '../../platform/vendorSdk';
import { setWeChat, weChatSandbox, type WeChatResponse } from '../../platform/wechat';
import { Request } from '../../utils/Request';
import { session } from '../../utils/session';
import { ToastUtil } from '../../utils/ToastUtil';
import { ParseError } from '../read';
import { Payment, POLL_MS } from './Payment';

/**
 * Values may be null here so that tests can blank the signature or the sign type of a real order.
 */
type PayRet = Record<string, string | null>;
/** The answers of the stand-in's control API and order requests, as far as these tests read them. */
type Json = {
  /**
   * Each endpoint fills a different part: session gives jwt, a WeChat order gives res, an Alipay
   * order gives result. Reading a part the call did not produce gives undefined at run time.
   */
  jwt: string;
  res: { order_id: string; [key: string]: unknown };
  result: { pay_ret: PayRet; order_id: string };
};

let server: RunningDevServer;
let token: string;
let toasts: string[];
let closeToast: (() => void)[];
let payments: Payment[];

async function control(path: string, body: unknown = {}): Promise<Json> {
  const res = await fetch(`${server.base}/__test/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return (await res.json()) as Json;
}

/**
 * Lists the URLs of the payment queries the server received, so the tests count real requests and
 * not calls inside Payment.
 */
async function polls(): Promise<string[]> {
  const res = await fetch(`${server.base}/__test/requests?path=${encodeURIComponent('/server/notify/pay')}`);
  return ((await res.json()) as { requests: { url: string }[] }).requests.map((r) => r.url);
}

/**
 * pay_state picks the channel: 1 creates a WeChat order, 2 an Alipay order. The default type '8'
 * matches the default of paying, so order and poll agree.
 */
const order = (payState: 1 | 2, type = '8') => control('order', { action: 'create', type, pay_state: payState });
const markPaid = (orderId: string) => control('order', { action: 'pay', order_id: orderId });

/** Waits on real time (the poll's interval is faked, the network is not). */
async function until(check: () => boolean | Promise<boolean>, ms = 8000): Promise<void> {
  // Date and setTimeout stay real, so this limit works even while the poll's interval stands
  // still.
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 5));
  }
}

/**
 * Used before asserting that something did not happen: 60 ms of real time let a stray request or
 * toast arrive first.
 */
const settle = () => new Promise((r) => setTimeout(r, 60));

function openLoadingBoxes(): number {
  // A box that has begun to close no longer has the stage 'in' and is not counted.
  return overlay.getSnapshot().filter((item) => item.group === 'loading' && item.stage === 'in').length;
}

/** A payment as a purchase screen starts it: its own loading box stays up meanwhile. */
async function paying(type = '8'): Promise<{ payment: Payment; callBack: Mock<() => void> }> {
  const payment = new Payment(type);
  // Recorded so that afterEach can dispose it, even when the test fails halfway.
  payments.push(payment);
  await payment.loading();
  return { payment, callBack: vi.fn<() => void>() };
}

/** An Alipay payment whose SDK reported success, with its poll running; `rule` shapes the poll answers. */
async function polling(opts: { paid?: boolean; rule?: Record<string, unknown> } = {}): Promise<{ payment: Payment; callBack: Mock<() => void> }> {
  // The paid mark and the answer rule are set before the payment starts, so they already apply to
  // the first ask.
  const { result } = await order(2);
  if (opts.paid) await markPaid(result.order_id);
  if (opts.rule) await control('rule', { path: '/server/notify/pay', ...opts.rule });
  const started = await paying();
  started.payment.alipayPayment(result, started.callBack);
  // A set timer means the poll is scheduled, yet no ask goes out until the test advances the faked
  // clock.
  await until(() => started.payment.timer !== null);
  return started;
}

/** Pays a fresh order of the channel and sees it fail: 支付失败,请重试, loading box closed, no poll. */
async function paysAndFails(channel: 'Alipay' | 'WeChat'): Promise<void> {
  // The two channels take different parts of the answer: WeChat gets res, Alipay gets the whole
  // result with pay_ret and order_id.
  const answer = await order(channel === 'WeChat' ? 1 : 2);
  const { payment, callBack } = await paying();
  if (channel === 'WeChat') payment.weChatPayment(answer.res, callBack);
  else payment.alipayPayment(answer.result, callBack);
  await until(() => toasts.length > 0);
  expect(toasts).toEqual(['支付失败,请重试']);
  expect(openLoadingBoxes()).toBe(0);
  expect(payment.timer).toBeNull();
}

function sandboxes(alipay: AlipaySandboxOutcome, wechat: SandboxOutcome = 'success'): void {
  alipaySandbox.setOutcome(alipay);
  weChatSandbox.setOutcome(wechat);
}

beforeAll(async () => {
  // One server serves the whole run over real HTTP; beforeEach resets its state between tests.
  server = await startDevServer({ test: true });
  setLogSink(null);
  vi.stubEnv('VITE_API_BASE', server.base);
});
afterAll(async () => {
  vi.unstubAllEnvs();
  await server.close();
});

beforeEach(async () => {
  await control('reset');
  // Taken after the reset and before the preferences are opened with it, because the expected poll
  // URLs end in this very jwt.
  token = (await control('session')).jwt;
  resetPreferencesForTest();
  session.prefs = await openPreferences(memoryBackend({ jwt: token }));
  Request.status = false;
  overlay.resetForTest();
  toasts = [];
  closeToast = [];
  payments = [];
  vi.spyOn(ToastUtil.prototype, 'showToast').mockImplementation((text, opts) => {
    toasts.push(String(text));
    // The toast's close handler is kept and not run, so a test decides when the toast goes away
    // and can look at the time before that.
    closeToast.push(() => opts?.onClose?.());
    return () => undefined;
  });
  // Without a delay the sandbox answers quickly; tests about late answers set their own.
  alipaySandbox.setDelay(0);
  weChatSandbox.setDelay(0);
  alipaySandbox.orders.length = 0;
  sandboxes('success');
  // Just the interval functions are faked. The network, until, settle and the sandbox delays need
  // setTimeout to run for real.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
});
afterEach(() => {
  // Disposed while the fake clock is still installed, so an interval is cleared by the same set of
  // timers that created it.
  for (const p of payments) p.dispose();
  vi.useRealTimers();
  alipaySandbox.setOutcome(null);
  weChatSandbox.setOutcome(null);
});

describe('a payment that goes through', () => {
  it('Alipay: hands over the order as the backend signed it, polls every 2 s, then 支付成功 and the callback', async () => {
    const { result } = await order(2, '8');
    const { payment, callBack } = await paying('8');
    payment.alipayPayment(result, callBack);
    await until(() => payment.timer !== null);

    expect(alipaySandbox.orders).toHaveLength(1);
    expect(verifyAlipayOrderString(alipaySandbox.orders[0])).toBe(true);
    // One millisecond short of the interval: no ask may have gone out yet, and the single
    // millisecond added below triggers it.
    vi.advanceTimersByTime(1_999);
    await settle();
    expect(await polls()).toEqual([]);

    vi.advanceTimersByTime(1);
    await until(async () => (await polls()).length === 1);
    expect((await polls())[0]).toBe(`/server/notify/pay?order_id=${result.order_id}&type=8&jwt=${token}`);
    // The order is not paid yet, so this answer must stay silent and leave the loading box open
    // for the next ask.
    await settle();
    expect(toasts).toEqual([]);
    expect(openLoadingBoxes()).toBe(1);

    await markPaid(result.order_id);
    vi.advanceTimersByTime(POLL_MS);
    await until(() => toasts.length > 0);
    expect(toasts).toEqual(['支付成功']);
    expect(openLoadingBoxes()).toBe(0);
    expect(payment.timer).toBeNull();
    // The toast is showing but not closed. The callback hangs on its onClose, so it runs when the
    // stored handler is called on the next line.
    expect(callBack).not.toHaveBeenCalled();
    closeToast[0]();
    expect(callBack).toHaveBeenCalledOnce();
  });

  it('WeChat: polls with the order id of "res" and the purchase type', async () => {
    const { res } = await order(1, '7');
    // Paid before the poll starts, so the first ask is confirmed and one request is enough.
    await markPaid(res.order_id);
    const { payment, callBack } = await paying('7');
    payment.weChatPayment(res, callBack);
    await until(() => payment.timer !== null);
    vi.advanceTimersByTime(POLL_MS);
    await until(() => toasts.length > 0);
    expect(await polls()).toEqual([`/server/notify/pay?order_id=${res.order_id}&type=7&jwt=${token}`]);
    expect(toasts).toEqual(['支付成功']);
    closeToast[0]();
    expect(callBack).toHaveBeenCalledOnce();
  });

  // The numbers fill the test title; the word in front of them sets the sandbox. Neither outcome
  // is final on the phone, so the backend decides, as it does after a reported success.
  it.each([['processing' as const, 8000], ['unknown' as const, 6004]])(
    'Alipay %s (%i) asks the backend like a success',
    async (outcome, _status) => {
      sandboxes(outcome);
      const { result } = await order(2);
      await markPaid(result.order_id);
      const { payment, callBack } = await paying();
      payment.alipayPayment(result, callBack);
      await until(() => payment.timer !== null);
      vi.advanceTimersByTime(POLL_MS);
      await until(() => toasts.length > 0);
      expect(toasts).toEqual(['支付成功']);
    },
  );

  it('a slow confirming answer is never overlapped by a second ask: one ask, one toast, one callback', async () => {
    const { callBack } = await polling({ paid: true, rule: { delayMs: 300 } });
    vi.advanceTimersByTime(POLL_MS); // slow answer
    await until(async () => (await polls()).length === 1);
    // Lets three more intervals pass, 6 s of faked time, while the first answer is held back for
    // 300 ms of real time; none of them may send an ask.
    vi.advanceTimersByTime(POLL_MS * 3); // while it is under way
    await until(() => toasts.length > 0);
    // Longer than the 300 ms delay, so a second answer would have arrived before the counts are
    // checked.
    await new Promise((r) => setTimeout(r, 400));
    expect(await polls()).toHaveLength(1);
    expect(toasts).toEqual(['支付成功']);
    closeToast.forEach((close) => close());
    expect(callBack).toHaveBeenCalledOnce();
  });

  it('the next ask goes 2 s after the answer to the last one, not 2 s after it was sent', async () => {
    const { payment } = await polling({ rule: { delayMs: 250 } });
    vi.advanceTimersByTime(POLL_MS);
    await until(async () => (await polls()).length === 1);
    // The timer is null while an ask is under way and is set again after its answer, so this marks
    // the start of the next 2 s.
    await until(() => payment.timer !== null); // the slow answer is in
    vi.advanceTimersByTime(POLL_MS - 1);
    await settle();
    expect(await polls()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    await until(async () => (await polls()).length === 2);
  });

  it('a poll that fails in transport is followed by the next one', async () => {
    // The 404 hits the first ask and the second one gets the paid answer, hence the error toast
    // followed by the success toast.
    await polling({ paid: true, rule: { status: 404 } });
    vi.advanceTimersByTime(POLL_MS);
    await until(() => toasts.length > 0);
    vi.advanceTimersByTime(POLL_MS);
    await until(() => toasts.length > 1);
    expect(toasts).toEqual(['服务器错误', '支付成功']);
  });

  it.each([
    ['the older RSA', 'RSA'],
    ['no', null],
  ])('an Alipay order the backend signed with %s sign type is handed to Alipay as it came', async (_label, signType) => {
    const { result } = await order(2);
    const { payment, callBack } = await paying();
    // Copies both levels, so the sign type changes in the order handed over while result keeps the
    // original signature for the comparison below.
    payment.alipayPayment({ ...result, pay_ret: { ...result.pay_ret, sign_type: signType } }, callBack);
    await settle();
    expect(alipaySandbox.orders).toHaveLength(1);
    // URLSearchParams undoes the percent-encoding, so the values compare with the raw ones. A
    // missing parameter reads as null, which fits the row without a sign type because orderString
    // leaves null values out.
    const handed = new URLSearchParams(alipaySandbox.orders[0]);
    expect(handed.get('sign_type')).toBe(signType);
    expect(handed.get('sign')).toBe(result.pay_ret.sign);
  });
});

describe('a payment that does not go through', () => {
  it.each([
    ['Alipay', 'cancel'],
    ['Alipay', 'fail'],
    ['WeChat', 'cancel'],
    ['WeChat', 'fail'],
  ] as const)('%s %s: 支付失败,请重试, loading box closed, no poll', async (channel, outcome) => {
    sandboxes(outcome, outcome);
    await paysAndFails(channel);
  });

  // The rows are functions because the order they alter is created inside the test.
  it.each([
    ['without a signature', (r: Json['result']) => ({ ...r, pay_ret: { ...r.pay_ret, sign: null } })],
    ['with an empty signature', (r: Json['result']) => ({ ...r, pay_ret: { ...r.pay_ret, sign: '' } })],
    ['without an order id', (r: Json['result']) => ({ pay_ret: r.pay_ret })],
  ])('an Alipay order %s is refused before Alipay sees it', async (_label, change) => {
    const { result } = await order(2);
    const { payment, callBack } = await paying();
    payment.alipayPayment(change(result), callBack);
    // Checked without waiting: the refusal happens within the alipayPayment call itself, before
    // any asynchronous step.
    expect(toasts).toEqual(['支付失败,请重试']);
    expect(openLoadingBoxes()).toBe(0);
    await settle();
    expect(alipaySandbox.orders).toEqual([]);
    expect(payment.timer).toBeNull();
  });

  it('a WeChat order without a signature is refused before WeChat sees it', async () => {
    // The spy passes calls through, so a payment handed over by mistake would be recorded here.
    const pay = vi.spyOn(weChatSandbox, 'pay');
    const { res } = await order(1);
    const { payment, callBack } = await paying();
    payment.weChatPayment({ ...res, sign: '' }, callBack);
    expect(toasts).toEqual(['支付失败,请重试']);
    expect(pay).not.toHaveBeenCalled();
  });

  // The rows give a number as signature, null in place of the order, and a timestamp as text. Such
  // data throws ParseError to the caller, unlike a missing signature, which ends in a toast.
  it.each([
    ['Alipay', { pay_ret: { sign: 5 }, order_id: 'HL1' }],
    ['Alipay', { pay_ret: null, order_id: 'HL1' }],
    ['WeChat', { timestamp: '1700000000' }],
  ])('%s: an order field of the wrong type throws before the SDK is called, silently', async (channel, bad) => {
    const pay = vi.spyOn(weChatSandbox, 'pay');
    const { payment, callBack } = await paying();
    // Wrapped in a function so that expect can make the call and catch what it throws.
    const start = () => (channel === 'WeChat' ? payment.weChatPayment(bad, callBack) : payment.alipayPayment(bad, callBack));
    expect(start).toThrow(ParseError);
    expect(toasts).toEqual([]);
    expect(alipaySandbox.orders).toEqual([]);
    expect(pay).not.toHaveBeenCalled();
  });

  it('WeChat refusing the hand-over says 支付失败,请重试 instead of waiting forever', async () => {
    // false means the hand-over was refused. The mocked call sends no response either, so Payment
    // has to act on this result to close the loading box.
    vi.spyOn(weChatSandbox, 'pay').mockResolvedValue(false);
    const { res } = await order(1);
    const { payment, callBack } = await paying();
    payment.weChatPayment(res, callBack);
    await until(() => toasts.length > 0);
    expect(toasts).toEqual(['支付失败,请重试']);
    expect(openLoadingBoxes()).toBe(0);
  });
});

describe('a release build on a phone without the vendor plug-ins', () => {
  // Read before a test stubs DEV, so afterEach can put the same value back.
  const development = import.meta.env.DEV;
  afterEach(() => {
    vi.stubEnv('DEV', development);
    setAlipay(null);
    setWeChat(null);
  });

  it.each(['Alipay', 'WeChat'] as const)('%s: 支付失败,请重试 at once, and no sandbox pretends to pay', async (channel) => {
    // Three conditions make up the case: a native platform, no plug-in available and DEV switched
    // off.
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    vi.spyOn(Capacitor, 'isPluginAvailable').mockReturnValue(false);
    vi.stubEnv('DEV', false);
    setAlipay(null);
    setWeChat(null);
    const weChatPay = vi.spyOn(weChatSandbox, 'pay');
    await paysAndFails(channel);
    // beforeEach set both sandboxes to succeed, so a payment that reached one would not have
    // failed; the empty records confirm it.
    expect(alipaySandbox.orders).toEqual([]);
    expect(weChatPay).not.toHaveBeenCalled();
  });
});

describe('the WeChat stream, shared with the login page', () => {
  it('a login response clears the success flag and does nothing else; a repeat of the same response is skipped', async () => {
    // A minute's delay keeps the sandbox's own answer out of the test, so the responses that
    // arrive are those emitted by hand.
    weChatSandbox.setDelay(60_000);
    const { res } = await order(1);
    const { payment, callBack } = await paying();
    const startTimer = vi.spyOn(payment, 'startTimer');
    payment.weChatPayment(res, callBack);
    // Set by hand so that the login response has something to clear.
    payment.success = true;
    weChatSandbox.responses.emit({ kind: 'auth', errCode: 0, code: 'c', state: 's' });
    expect(payment.success).toBe(false);
    expect(toasts).toEqual([]);
    expect(startTimer).not.toHaveBeenCalled();

    const paid: WeChatResponse = { kind: 'pay', errCode: 0 };
    // Installed after the login response, so the count covers the two pay responses alone.
    const seen = vi.spyOn(payment, 'weChatCallBack');
    weChatSandbox.responses.emit(paid);
    // The same object is emitted a second time. It must be dropped before weChatCallBack, or a
    // second timer would start.
    weChatSandbox.responses.emit(paid);
    expect(seen).toHaveBeenCalledOnce();
    expect(startTimer).toHaveBeenCalledOnce();
  });

  it('a result reaches only the Payment that started the payment', async () => {
    const { result } = await order(2);
    const { payment } = await paying();
    // Both payments listen to the same sandbox, but this one never started a payment and must
    // ignore the result.
    const { payment: bystander } = await paying('6');
    payment.alipayPayment(result, vi.fn());
    await until(() => payment.timer !== null);
    await settle();
    expect(bystander.timer).toBeNull();
    expect(toasts).toEqual([]);
  });
});

describe('dispose', () => {
  it('releases both subscriptions even when nothing was paid', async () => {
    // Counts are compared with the state before construction, so listeners registered elsewhere do
    // not disturb the test.
    const alipayListeners = alipaySandbox.results.size;
    const weChatListeners = weChatSandbox.responses.size;
    const payment = new Payment('6');
    expect(alipaySandbox.results.size).toBe(alipayListeners + 1);
    payment.dispose();
    expect(alipaySandbox.results.size).toBe(alipayListeners);
    expect(weChatSandbox.responses.size).toBe(weChatListeners);
    expect(payment.timer).toBeNull();
  });

  it('stops the poll, drops an answer already under way, and a late SDK result changes nothing', async () => {
    const { payment, callBack } = await polling({ paid: true, rule: { delayMs: 200 } });
    vi.advanceTimersByTime(POLL_MS);
    // The request has reached the server and its answer is still held back, which is the moment
    // dispose has to cope with.
    await until(async () => (await polls()).length === 1);
    payment.dispose();
    vi.advanceTimersByTime(POLL_MS * 3);
    // Outlasts the 200 ms delay, so the answer comes in and is seen to have no effect.
    await new Promise((r) => setTimeout(r, 300));
    expect(await polls()).toHaveLength(1);
    expect(toasts).toEqual([]);
    expect(callBack).not.toHaveBeenCalled();
  });

  it('an SDK answer arriving after dispose changes nothing', async () => {
    // The SDK answers after 30 ms, well after the dispose that directly follows the payment call;
    // the 80 ms wait below covers it.
    alipaySandbox.setDelay(30);
    const { result } = await order(2);
    const { payment, callBack } = await paying();
    payment.alipayPayment(result, callBack);
    payment.dispose();
    await new Promise((r) => setTimeout(r, 80));
    expect(payment.timer).toBeNull();
    expect(toasts).toEqual([]);
  });

  it('the callback does not run when the screen closed while 支付成功 showed', async () => {
    const { payment, callBack } = await polling({ paid: true });
    vi.advanceTimersByTime(POLL_MS);
    await until(() => toasts.length > 0);
    payment.dispose();
    // Closing the toast would normally run the callback; after dispose the handler must do
    // nothing.
    closeToast[0]();
    expect(callBack).not.toHaveBeenCalled();
  });
});

describe('the bound', () => {
  it('asks 60 times over 2 minutes, then gives up: the loading box closes and the payment is said to be still confirming', async () => {
    const { payment, callBack } = await polling();
    // 60 asks at 2 s each make 120 s of faked time. Each round waits for the answer too, since the
    // clock would otherwise advance with no timer set.
    for (let ask = 1; ask <= 60; ask++) {
      vi.advanceTimersByTime(POLL_MS);
      await until(async () => (await polls()).length === ask);
      // the next ask waits for this one's answer
      await until(() => payment.timer !== null);
    }
    await settle();
    expect(toasts).toEqual([]);
    // After the last unconfirmed answer the payment is still waiting; it gives up at the next
    // tick, not here.
    expect(openLoadingBoxes()).toBe(1);

    // The tick after the sixtieth ask ends the wait instead of sending another request, so the
    // message is there at once and the count below stays at 60.
    vi.advanceTimersByTime(2_000);
    expect(toasts).toEqual(['支付结果确认中,请稍后查看']);
    expect(openLoadingBoxes()).toBe(0);
    expect(payment.timer).toBeNull();
    await settle();
    expect(await polls()).toHaveLength(60);
    expect(callBack).not.toHaveBeenCalled();
  });
});
