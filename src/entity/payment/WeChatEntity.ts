/*
 * Turns the backend's order map into an entity and then into the request the WeChat SDK takes.
 * Payment builds one through `fromJson`, refuses it when the sign or order id is missing, and
 * otherwise passes `payRequest()` to the SDK. The order id stays behind for the confirmation poll.
 */
import { asJsonMap, readInt, readText, type JsonMap } from '../read';
import type { WeChatPayRequest } from '../../platform/wechat';

/** The WeChat Pay order as the backend sends it, signed by the backend. */
export class WeChatEntity {
  appid: string | null = null;
  partnerid: string | null = null;
  prepayid: string | null = null;
  package: string | null = null;
  noncestr: string | null = null;
  timestamp: number | null = null;
  private _sign: string | null = null;
  orderId: string | null = null;

  get sign(): string | null {
    return this._sign;
  }

  static fromJson(value: unknown): WeChatEntity {
    const json = asJsonMap(value, 'res');
    // Starts from a real instance so that the getter and methods exist; a plain object would lack
    // them.
    const entity = Object.assign(new WeChatEntity(), {
      appid: readText(json, 'appid'),
      partnerid: readText(json, 'partnerid'),
      prepayid: readText(json, 'prepayid'),
      package: readText(json, 'package'),
      noncestr: readText(json, 'noncestr'),
      timestamp: readInt(json, 'timestamp'),
    } satisfies Partial<WeChatEntity>);
    // Set separately: `sign` has only a getter, so assigning that key through Object.assign would
    // throw.
    entity._sign = readText(json, 'sign');
    entity.orderId = readText(json, 'order_id');
    return entity;
  }

  toJson(): JsonMap {
    return {
      appid: this.appid,
      partnerid: this.partnerid,
      prepayid: this.prepayid,
      package: this.package,
      noncestr: this.noncestr,
      timestamp: this.timestamp,
      sign: this._sign,
      orderId: this.orderId,
    };
  }

  /** The payment request for the WeChat SDK, each value as the backend signed it. */
  payRequest(): WeChatPayRequest {
    // Only the key names change, because altering a signed value would no longer match the
    // signature.
    return {
      appId: this.appid,
      partnerId: this.partnerid,
      prepayId: this.prepayid,
      packageValue: this.package,
      nonceStr: this.noncestr,
      timeStamp: this.timestamp,
      sign: this._sign,
    };
  }
}
