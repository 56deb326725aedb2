import type { EventStream } from '../vendorSdk';

// The Alipay SDK as the app uses it. A native plug-in implements the same calls; on the web a
// sandbox answers in its place.

/**
 * What Alipay reports after a payment. `resultStatus`: 9000 paid, 8000 being processed, 6004 result
 * unknown (both: ask the backend), 6001 cancelled by the user, 6002 network error, 4000 failed.
 */
export interface AlipayResult {
  resultStatus: number;
  result: string;
  memo: string;
}

export interface AlipaySdk {
  /**
   * Opens the payment of an order string exactly as the backend signed it. Resolves once the order
   * was handed to Alipay; the outcome comes on `results`.
   */
  pay(orderString: string): Promise<void>;
  readonly results: EventStream<AlipayResult>;
}
