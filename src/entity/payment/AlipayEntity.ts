import { asJsonMap, readText, type JsonMap } from '../read';

/** The Alipay order as the backend sends it, signed by the backend. */
export class AlipayEntity {
  format: string | null = null;
  timestamp: string | null = null;
  charset: string | null = null;
  appId: string | null = null;
  bizContent: string | null = null;
  sign: string | null = null;
  version: string | null = null;
  notifyUrl: string | null = null;
  signType: string | null = null;
  method: string | null = null;
  orderId: string | null = null;

  static fromJson(value: unknown): AlipayEntity {
    const json = asJsonMap(value, 'pay_ret');
    return Object.assign(new AlipayEntity(), {
      orderId: readText(json, 'order_id'),
      format: readText(json, 'format'),
      timestamp: readText(json, 'timestamp'),
      charset: readText(json, 'charset'),
      appId: readText(json, 'app_id'),
      bizContent: readText(json, 'biz_content'),
      sign: readText(json, 'sign'),
      version: readText(json, 'version'),
      notifyUrl: readText(json, 'notify_url'),
      signType: readText(json, 'sign_type'),
      method: readText(json, 'method'),
    } satisfies Partial<AlipayEntity>);
  }

  toJson(): JsonMap {
    return {
      format: this.format,
      timestamp: this.timestamp,
      charset: this.charset,
      appId: this.appId,
      bizContent: this.bizContent,
      sign: this.sign,
      version: this.version,
      notifyUrl: this.notifyUrl,
      signType: this.signType,
      method: this.method,
      orderId: this.orderId,
    };
  }

  /** The order's parameters for Alipay, in this order. */
  payJson(): Map<string, string | null> {
    return new Map([
      ['app_id', this.appId],
      ['biz_content', this.bizContent],
      ['notify_url', this.notifyUrl],
      ['charset', this.charset],
      ['method', this.method],
      ['timestamp', this.timestamp],
      ['version', this.version],
    ]);
  }

  /**
   * Whether the backend signed the order. Which sign type it used is Alipay's to check against the
   * merchant's key, not the app's: an order goes on with the type the backend named.
   */
  isSigned(): boolean {
    return !!this.sign;
  }

  /**
   * The order string Alipay takes: every parameter the backend signed, sorted by name and
   * percent-encoded, then its signature. The app signs nothing itself and holds no key.
   */
  orderString(): string {
    const params = new Map(this.payJson());
    params.set('format', this.format);
    params.set('sign_type', this.signType);
    const pairs = [...params]
      .filter((entry): entry is [string, string] => entry[1] !== null && entry[1] !== '')
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
      .map(([name, value]) => `${name}=${encodeURIComponent(value)}`);
    return [...pairs, `sign=${encodeURIComponent(this.sign ?? '')}`].join('&');
  }
}
