import { configuredOutcome, EventStream, SANDBOX_DELAY_MS, type SandboxOutcome } from '../vendorSdk';
import type { AlipayResult, AlipaySdk } from './AlipaySdk';

/** Besides the shared outcomes, the two answers after which only the backend knows. */
export type AlipaySandboxOutcome = SandboxOutcome | 'processing' | 'unknown';

const STATUS: Record<AlipaySandboxOutcome, { resultStatus: number; memo: string }> = {
  success: { resultStatus: 9000, memo: '' },
  processing: { resultStatus: 8000, memo: '正在处理中' },
  unknown: { resultStatus: 6004, memo: '支付结果未知' },
  cancel: { resultStatus: 6001, memo: '用户中途取消' },
  fail: { resultStatus: 4000, memo: '订单支付失败' },
};

/** The sign types Alipay checks an app-payment order with. */
const SIGN_TYPES = ['RSA2', 'RSA'];

function params(orderString: string): Map<string, string> {
  const out = new Map<string, string>();
  for (const pair of orderString.split('&')) {
    const eq = pair.indexOf('=');
    if (eq <= 0) continue;
    try {
      out.set(decodeURIComponent(pair.slice(0, eq)), decodeURIComponent(pair.slice(eq + 1)));
    } catch {
      // a broken escape makes the parameter unreadable, as it would be to Alipay
    }
  }
  return out;
}

/** Answers like Alipay would, after a delay, with the outcome the build or a test chose. */
export class SandboxAlipay implements AlipaySdk {
  readonly results = new EventStream<AlipayResult>();
  /** The order strings handed over, newest last. */
  readonly orders: string[] = [];
  private outcome: AlipaySandboxOutcome | null = null;
  private delayMs = SANDBOX_DELAY_MS;

  /** A test's choice; null goes back to the build's. */
  setOutcome(outcome: AlipaySandboxOutcome | null): void {
    this.outcome = outcome;
  }

  setDelay(ms: number): void {
    this.delayMs = ms;
  }

  async pay(orderString: string): Promise<void> {
    this.orders.push(orderString);
    const p = params(orderString);
    // Alipay refuses an order it cannot check against the merchant's key before anything is charged.
    const signed = SIGN_TYPES.includes(p.get('sign_type') ?? '') && !!p.get('sign') && p.has('app_id') && p.has('biz_content');
    const answer = signed ? STATUS[this.outcome ?? configuredOutcome()] : { resultStatus: 4000, memo: '订单参数错误' };
    setTimeout(() => this.results.emit({ ...answer, result: '' }), this.delayMs);
  }
}
