// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { alipaySandbox } from '../../platform/alipay';
import { setLogSink } from '../../platform/log';
import { weChatSandbox, type WeChatResponse } from '../../platform/wechat';
import { setUpStandIn, type SignedInCase } from '../../test/standIn';
import { Payment, POLL_MS, type PaymentStatus } from './Payment';

/**
 * `res` goes to weChatPayment and `result` to alipayPayment; both carry the order_id that the poll
 * later sends to the backend.
 */
type Order = { res: Record<string, unknown> & { order_id: string }; result: { pay_ret: Record<string, string>; order_id: string } };

const kit = setUpStandIn();
let signedIn: SignedInCase;
let payments: Payment[];

/**
 * `payState` uses the same numbers as PayChannel, 1 for WeChat Pay and 2 for Alipay. The cast is
 * unchecked.
 */
const order = async (payState: 1 | 2) => (await kit.control('order', { action: 'create', type: '8', pay_state: payState })) as Order;
const polls = async () => (await kit.recorded('/server/notify/pay')).length;

/**
 * Checks at least once before looking at the deadline, and throws once `ms` has passed, so a stuck
 * condition names itself.
 */
async function until(check: () => boolean | Promise<boolean>, ms = 8000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('condition not met in time');
    // setTimeout is still real here, because beforeEach fakes the interval functions only.
    await new Promise((r) => setTimeout(r, 5));
  }
}

/** A Payment whose every status change is written down. */
function watched(): { payment: Payment; seen: PaymentStatus[] } {
  const payment = new Payment('8');
  // Registered so that afterEach disposes it; a live Payment would go on hearing the shared SDK
  // streams in later tests.
  payments.push(payment);
  const seen: PaymentStatus[] = [];
  // The initial idle is never recorded, since listeners run only when the status changes.
  payment.subscribe(() => seen.push(payment.getSnapshot()));
  return { payment, seen };
}

beforeEach(async () => {
  signedIn = await kit.signedInCase();
  setLogSink(null);
  payments = [];
  alipaySandbox.setDelay(0);
  weChatSandbox.setDelay(0);
  // The poll waits on setInterval, so the tests move it by hand, while setTimeout and Date.now
  // keep running for `until`.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
});
afterEach(() => {
  // Disposal comes before useRealTimers because it clears intervals that were created under the
  // fake clock.
  for (const p of payments) p.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
  alipaySandbox.setOutcome(null);
  weChatSandbox.setOutcome(null);
});

describe('one status at a time', () => {
  it('handing-over, confirming, paid: ended() answers only when the backend has confirmed', async () => {
    const { result } = await order(2);
    const { payment, seen } = watched();
    expect(payment.status).toBe('idle');
    payment.alipayPayment(result, () => undefined);
    let ended: PaymentStatus | null = null;
    // Asked for after the payment has started: while idle, ended() would resolve at once with
    // 'idle'.
    void payment.ended().then((s) => (ended = s));
    await until(() => payment.status === 'confirming');
    vi.advanceTimersByTime(POLL_MS);
    await until(async () => (await polls()) === 1);
    // The timer is null from the moment a tick asks until its answer is handled. Waiting for a new
    // one ensures the next advance has an interval to fire.
    await until(() => payment.timer !== null);
    expect(ended).toBeNull();

    // Paid only now, so the first ask found the order unconfirmed and the second one ends the
    // payment.
    await kit.control('order', { action: 'pay', order_id: result.order_id });
    vi.advanceTimersByTime(POLL_MS);
    await until(() => ended !== null);
    expect(ended).toBe('paid');
    expect(seen).toEqual(['handing-over', 'confirming', 'paid']);
    expect(signedIn.toasts).toEqual(['支付成功']);
  });

  it.each([
    { name: 'Alipay cancelled', channel: 2, outcome: 'cancel' },
    { name: 'WeChat failed', channel: 1, outcome: 'fail' },
  ] as const)('$name: handing-over, then failed; a second payment of the same Payment starts afresh', async ({ channel, outcome }) => {
    // Both sandboxes get the outcome; only the one for `channel` is used in this case.
    alipaySandbox.setOutcome(outcome);
    weChatSandbox.setOutcome(outcome);
    const { payment, seen } = watched();
    const pay = async () => {
      const answer = await order(channel);
      if (channel === 1) payment.weChatPayment(answer.res, () => undefined);
      else payment.alipayPayment(answer.result, () => undefined);
      return payment.ended();
    };
    expect(await pay()).toBe('failed');
    expect(await pay()).toBe('failed');
    expect(seen).toEqual(['handing-over', 'failed', 'handing-over', 'failed']);
    expect(signedIn.toasts).toEqual(['支付失败,请重试', '支付失败,请重试']);
  });

  it('an order refused before the SDK ends at once as failed', async () => {
    const { result } = await order(2);
    const { payment } = watched();
    payment.alipayPayment({ ...result, pay_ret: { ...result.pay_ret, sign: '' } }, () => undefined);
    // The refusal happens inside alipayPayment, so the status is already final and ended()
    // resolves without queuing a waiter.
    expect(await payment.ended()).toBe('failed');
  });

  it('dispose lets whoever waits for the end go, with the payment still where it stood', async () => {
    // Long enough that the SDK does not answer before the dispose below.
    alipaySandbox.setDelay(60_000);
    const { result } = await order(2);
    const { payment } = watched();
    payment.alipayPayment(result, () => undefined);
    // Taken before dispose, so it is a queued waiter that dispose has to release, not a promise
    // that was resolved from the start.
    const ended = payment.ended();
    payment.dispose();
    expect(await ended).toBe('handing-over');
  });
});

describe('the WeChat answer of the pending payment', () => {
  const answerWith = (response: WeChatResponse) => {
    // Reports the order as handed over and emits the given object itself from a later timer, so
    // repeated payments hear the identical reference.
    vi.spyOn(weChatSandbox, 'pay').mockImplementation(async () => {
      setTimeout(() => weChatSandbox.responses.emit(response), 0);
      return true;
    });
  };

  it('two payments in a row answered with the very same response object: each counts for its own payment', async () => {
    const cancelled: WeChatResponse = { kind: 'pay', errCode: -2 };
    answerWith(cancelled);
    const { payment } = watched();
    // Payment drops a response that is the same object as the last one heard. weChatPayment clears
    // that memory; otherwise the second attempt would stay at handing-over and ended() would never
    // resolve.
    for (const _attempt of [1, 2]) {
      payment.weChatPayment((await order(1)).res, () => undefined);
      expect(await payment.ended()).toBe('failed');
    }
    expect(signedIn.toasts).toEqual(['支付失败,请重试', '支付失败,请重试']);
  });

  it('a response heard while no payment of this Payment is pending changes nothing', async () => {
    const { payment, seen } = watched();
    // Two distinct objects, so it is the absence of a pending payment that discards them, not the
    // check for repeats. Code 0 would otherwise start polling and -1 would fail.
    weChatSandbox.responses.emit({ kind: 'pay', errCode: 0 } satisfies WeChatResponse);
    weChatSandbox.responses.emit({ kind: 'pay', errCode: -1 } satisfies WeChatResponse);
    expect(payment.status).toBe('idle');
    expect(seen).toEqual([]);
    expect(signedIn.toasts).toEqual([]);
  });
});

describe('the bound', () => {
  it('a backend that answers slowly is given up 2 minutes after confirming began, however few asks that made', async () => {
    const { result } = await order(2);
    const { payment } = watched();
    payment.alipayPayment(result, () => undefined);
    await until(() => payment.status === 'confirming');
    vi.advanceTimersByTime(POLL_MS);
    await until(async () => (await polls()) === 1);
    await until(() => payment.timer !== null);
    // the first answer took nearly the whole bound, so the next ask would fall after it
    vi.spyOn(Date, 'now').mockReturnValue(Date.now() + 120_000);
    // Only one ask has been made, far below the 120000 / 2000 = 60 allowed, so it is the elapsed
    // time that ends this poll.
    vi.advanceTimersByTime(POLL_MS);
    expect(await payment.ended()).toBe('timed-out');
    // The tick tests the limit before asking, so the count stays at 1.
    expect(await polls()).toBe(1);
    expect(signedIn.toasts).toEqual(['支付结果确认中,请稍后查看']);
  });
});
