import { alipay, type AlipayResult, type AlipaySdk } from '../../platform/alipay';
import { debugLog } from '../../platform/log';
import type { Subscription } from '../../platform/vendorSdk';
import { weChat, type WeChatResponse, type WeChatSdk } from '../../platform/wechat';
import { Request } from '../../utils/Request';
import { ToastUtil } from '../../utils/ToastUtil';
import { asJsonMap, isJsonMap, readText } from '../read';
import { AlipayEntity } from './AlipayEntity';
import { WeChatEntity } from './WeChatEntity';

export const POLL_MS = 2000;
/** After this long without the backend confirming, the user is told to look again later. */
export const POLL_LIMIT_MS = 120_000;
/** The asks that fit in the bound when the backend answers at once. */
const POLL_MAX_ASKS = POLL_LIMIT_MS / POLL_MS;
export const STILL_CONFIRMING = '支付结果确认中,请稍后查看';

/** 1 WeChat Pay, 2 Alipay. */
export type PayChannel = 1 | 2;

/**
 * Where the payment stands: the order is with the SDK (handing-over), the backend is asked whether it
 * has the payment (confirming), then one of the endings. Idle before the first payment.
 */
export type PaymentStatus = 'idle' | 'handing-over' | 'confirming' | 'paid' | 'failed' | 'timed-out';

export function isUnderWay(status: PaymentStatus): boolean {
  return status === 'handing-over' || status === 'confirming';
}

// Paid, or only the backend can tell: 8000 "being processed", 6004 "result unknown".
const ALIPAY_ASK_BACKEND = ['9000', '8000', '6004'];

interface Poll {
  channel: PayChannel;
  orderId: string;
  asks: number;
  startedAt: number;
}

/**
 * Pays one order through the Alipay or WeChat SDK and confirms it with the backend. A purchase
 * screen makes one per page and calls `dispose` when it closes.
 */
export class Payment extends ToastUtil {
  readonly alipay: AlipaySdk = alipay();
  aliPayEntity = new AlipayEntity();
  weChatEntity = new WeChatEntity();
  aliPaySubscription: Subscription | null;
  weChatSubscription: Subscription | null;
  readonly request = new Request({ errShow: false });
  readonly type: string;
  timer: ReturnType<typeof setInterval> | null = null;
  callBack: (() => void) | null = null;
  success = false;

  private readonly weChatSdk: WeChatSdk = weChat();
  // The channel whose SDK holds an order of this Payment and has not answered yet. Results heard
  // at any other time belong to someone else's payment: both SDK streams are shared by the app.
  private awaiting: PayChannel | null = null;
  private poll: Poll | null = null;
  private disposed = false;
  private current: PaymentStatus = 'idle';
  private readonly listeners = new Set<() => void>();
  private waiters: ((status: PaymentStatus) => void)[] = [];
  // The WeChat response heard last during this payment: the SDK may deliver one twice. Each payment
  // starts afresh, so an answer equal to the previous payment's still counts.
  private lastWeChat: WeChatResponse | null = null;

  constructor(type: string) {
    super();
    this.type = type;
    this.aliPaySubscription = this.alipay.results.listen((result) => this.alipayCallBack(result));
    this.weChatSubscription = this.weChatSdk.responses.listen((response) => {
      if (response === this.lastWeChat) return;
      this.lastWeChat = response;
      this.weChatCallBack(response);
    });
  }

  get status(): PaymentStatus {
    return this.current;
  }

  /** For `useSyncExternalStore`. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  getSnapshot = (): PaymentStatus => this.current;

  /** Resolves when the payment under way has ended, or the Payment was disposed; at once when none is under way. */
  ended(): Promise<PaymentStatus> {
    if (!isUnderWay(this.current) || this.disposed) return Promise.resolve(this.current);
    return new Promise((resolve) => this.waiters.push(resolve));
  }

  /** `result`: {"pay_ret": the Alipay order, "order_id": its id}. */
  alipayPayment(result: unknown, callBack: () => void): void {
    if (this.disposed) return;
    this.callBack = callBack;
    const map = asJsonMap(result, 'result');
    const order = AlipayEntity.fromJson(map.pay_ret);
    order.orderId = readText(map, 'order_id');
    this.aliPayEntity = order;
    this.stopPoll();
    // Unsigned or without an id, an order can neither be checked by Alipay nor confirmed afterwards.
    if (!order.isSigned() || !order.orderId) {
      this.failed();
      return;
    }
    this.awaiting = 2;
    this.setStatus('handing-over');
    this.alipay.pay(order.orderString()).catch(() => this.handOverFailed(2));
  }

  /** `res`: the WeChat Pay order with its "order_id". */
  weChatPayment(res: unknown, callBack: () => void): void {
    if (this.disposed) return;
    this.callBack = callBack;
    const order = WeChatEntity.fromJson(res);
    this.weChatEntity = order;
    this.stopPoll();
    if (!order.sign || !order.orderId) {
      this.failed();
      return;
    }
    this.awaiting = 1;
    this.lastWeChat = null;
    this.setStatus('handing-over');
    this.weChatSdk.pay(order.payRequest()).then(
      (handed) => {
        if (!handed) this.handOverFailed(1);
      },
      () => this.handOverFailed(1),
    );
  }

  alipayCallBack(result: AlipayResult): void {
    if (this.disposed || this.awaiting !== 2) return;
    this.awaiting = null;
    this.success = false;
    if (ALIPAY_ASK_BACKEND.includes(String(result.resultStatus))) this.startTimer(2);
    else this.failed();
  }

  weChatCallBack(response: WeChatResponse): void {
    if (this.disposed) return;
    this.success = false;
    if (response.kind !== 'pay' || this.awaiting !== 1) return;
    this.awaiting = null;
    if (response.errCode === 0) this.startTimer(1);
    else this.failed();
  }

  /**
   * Asks the backend whether the order this Payment paid is registered: 2 seconds after the start and
   * 2 seconds after each answer, so that a slow backend is never asked twice at once.
   */
  startTimer(channel: PayChannel): void {
    this.stopPoll();
    const orderId = (channel === 1 ? this.weChatEntity.orderId : this.aliPayEntity.orderId) ?? '';
    const poll: Poll = { channel, orderId, asks: 0, startedAt: Date.now() };
    this.poll = poll;
    this.setStatus('confirming');
    this.askLater(poll);
  }

  dispose(): void {
    this.disposed = true;
    this.awaiting = null;
    this.aliPaySubscription?.cancel();
    this.weChatSubscription?.cancel();
    this.aliPaySubscription = null;
    this.weChatSubscription = null;
    this.stopPoll();
    this.listeners.clear();
    this.release();
  }

  private askLater(poll: Poll): void {
    // One wait: an interval stopped at its first tick.
    const timer = setInterval(() => {
      clearInterval(timer);
      if (this.timer === timer) this.timer = null;
      this.tick(poll);
    }, POLL_MS);
    this.timer = timer;
  }

  private tick(poll: Poll): void {
    if (this.poll !== poll) return;
    if (poll.asks >= POLL_MAX_ASKS || Date.now() - poll.startedAt >= POLL_LIMIT_MS) {
      this.stopPoll();
      this.loadingClose();
      this.showToast(STILL_CONFIRMING);
      this.setStatus('timed-out');
      return;
    }
    poll.asks += 1;
    this.request.client.get('/server/notify/pay', { order_id: poll.orderId, type: this.type }).then(
      (answer) => {
        debugLog('startTimer====================');
        debugLog(answer.data);
        // An answer for a poll that was stopped (by success too), replaced or disposed changes nothing.
        if (this.poll !== poll) return;
        if (!isJsonMap(answer.data) || answer.data.errcode !== 0 || this.success) {
          this.askLater(poll);
          return;
        }
        this.success = true;
        this.loadingClose();
        this.stopPoll();
        const callBack = this.callBack;
        this.showToast('支付成功', {
          onClose: () => {
            if (!this.disposed) callBack?.();
          },
        });
        this.setStatus('paid');
      },
      // The client has shown its own message; the next ask follows as after any answer.
      () => {
        if (this.poll === poll) this.askLater(poll);
      },
    );
  }

  private stopPoll(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.poll = null;
  }

  private setStatus(next: PaymentStatus): void {
    if (this.disposed || next === this.current) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
    if (!isUnderWay(next)) this.release();
  }

  private release(): void {
    const waiters = this.waiters;
    this.waiters = [];
    for (const resolve of waiters) resolve(this.current);
  }

  /** The SDK refused the order or could not be reached: nothing was paid. */
  private handOverFailed(channel: PayChannel): void {
    if (this.disposed || this.awaiting !== channel) return;
    this.awaiting = null;
    this.failed();
  }

  private failed(): void {
    this.loadingClose();
    this.showToast('支付失败,请重试');
    this.setStatus('failed');
  }
}
