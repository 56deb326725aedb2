/*
 * Checks how the two payment orders are read from a backend answer and handed to the payment SDKs.
 * Each test builds an order with fromJson and then looks at what comes out: ordered entries, an
 * encoded order text or a request object. Variants are made by spreading a change over a good
 * answer, so one field differs at a time.
 */
import { describe, expect, it } from 'vitest';
import { ParseError } from '../read';
import { AlipayEntity } from './AlipayEntity';
import { WeChatEntity } from './WeChatEntity';

/**
 * The notify_url, the sign and the Chinese subject hold characters that need percent-encoding, so
 * an order text built without encoding breaks the checks on it.
 */
const PAY_RET = {
  order_id: 'HL1',
  format: 'JSON',
  timestamp: '2025-01-02 03:04:05',
  charset: 'utf-8',
  app_id: '2021',
  biz_content: '{"subject":"直播流量包","total_amount":"99.00"}',
  sign: 'ab+/c=',
  version: '1.0',
  notify_url: 'https://b.example/notify?x=1&y=2',
  sign_type: 'RSA2',
  method: 'alipay.trade.app.pay',
};

describe('AlipayEntity', () => {
  it('reads the backend keys and gives the seven order entries in their order', () => {
    const order = AlipayEntity.fromJson(PAY_RET);
    // Spreading gives name and value pairs, and comparing arrays also pins their order.
    expect([...order.payJson()]).toEqual([
      ['app_id', '2021'],
      ['biz_content', PAY_RET.biz_content],
      ['notify_url', PAY_RET.notify_url],
      ['charset', 'utf-8'],
      ['method', 'alipay.trade.app.pay'],
      ['timestamp', PAY_RET.timestamp],
      ['version', '1.0'],
    ]);
    // toJson writes camel-case names in an order of its own, with orderId last, though the backend
    // sends order_id first.
    expect(Object.keys(order.toJson())).toEqual([
      'format', 'timestamp', 'charset', 'appId', 'bizContent', 'sign', 'version', 'notifyUrl', 'signType', 'method', 'orderId',
    ]);
  });

  it('hands over every signed parameter sorted and encoded, the signature last, and no order id', () => {
    const text = AlipayEntity.fromJson(PAY_RET).orderString();
    // Splitting on "&" and "=" works just because values are encoded: a raw notify_url contains
    // both, and a raw "ab+/c=" would split into three pieces instead of two.
    const pairs = text.split('&').map((pair) => pair.split('='));
    expect(pairs.map(([name]) => name)).toEqual([
      'app_id', 'biz_content', 'charset', 'format', 'method', 'notify_url', 'sign_type', 'timestamp', 'version', 'sign',
    ]);
    expect(pairs.every((pair) => pair.length === 2)).toBe(true);
    expect(Object.fromEntries(pairs.map(([k, v]) => [k, decodeURIComponent(v)]))).toMatchObject({
      notify_url: PAY_RET.notify_url,
      biz_content: PAY_RET.biz_content,
      sign: 'ab+/c=',
    });
  });

  it('leaves out parameters the backend did not send', () => {
    const { format: _f, ...rest } = PAY_RET;
    expect(AlipayEntity.fromJson(rest).orderString()).not.toContain('format=');
  });

  // What counts is a non-empty sign: an empty or null one makes the order unsigned, while another
  // or a null sign_type changes nothing.
  it.each([
    [{}, true],
    [{ sign: '' }, false],
    [{ sign: null }, false],
    [{ sign_type: 'RSA' }, true],
    [{ sign_type: null }, true],
  ])('with %j the order counts as signed: %s', (change, signed) => {
    expect(AlipayEntity.fromJson({ ...PAY_RET, ...change }).isSigned()).toBe(signed);
  });

  it.each([[{ sign: 1 }], [{ app_id: ['2021'] }], [null]])('a field of another type (%j) throws', (value) => {
    // The null row stands for a missing answer. Spreading null adds nothing and would give back
    // the valid PAY_RET, so null is passed on by itself.
    expect(() => AlipayEntity.fromJson(value === null ? null : { ...PAY_RET, ...value })).toThrow(ParseError);
  });
});

describe('WeChatEntity', () => {
  const RES = { appid: 'wx0', partnerid: '19', prepayid: 'wx1', package: 'Sign=WXPay', noncestr: 'n', timestamp: 1700000000, sign: 's', order_id: 'HL2' };

  it('reads the order and gives the SDK the seven values by name', () => {
    const order = WeChatEntity.fromJson(RES);
    expect(order.sign).toBe('s');
    expect(order.orderId).toBe('HL2');
    // toEqual refuses extra defined keys, so this also shows that the order id does not reach the
    // SDK.
    expect(order.payRequest()).toEqual({
      appId: 'wx0', partnerId: '19', prepayId: 'wx1', packageValue: 'Sign=WXPay', nonceStr: 'n', timeStamp: 1700000000, sign: 's',
    });
    expect(order.toJson()).toEqual({
      appid: 'wx0', partnerid: '19', prepayid: 'wx1', package: 'Sign=WXPay', noncestr: 'n', timestamp: 1700000000, sign: 's', orderId: 'HL2',
    });
  });

  // The timestamp must be a whole number: digits sent as text fail, and so does 1.5.
  it.each([[{ timestamp: '1700000000' }], [{ timestamp: 1.5 }], [{ sign: 3 }]])('a field of another type (%j) throws', (change) => {
    expect(() => WeChatEntity.fromJson({ ...RES, ...change })).toThrow(ParseError);
  });
});
