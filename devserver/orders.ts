import { createSign, createVerify, generateKeyPairSync, randomBytes, randomInt, type KeyObject } from 'node:crypto';
import { creditPack } from './balances.ts';
import { ok, type Envelope } from './envelope.ts';
import { resetScoped } from './resetScoped.ts';
import type { DevState } from './state.ts';

// The stand-in's orders of the paid packs. It signs what it hands to the payment SDKs itself, as the
// real backend does, with a key made for this run that never leaves the process; the app holds none.

/** 1 WeChat Pay, 2 Alipay, as the purchase screens send it in "pay_state". */
export type PayState = 1 | 2;

export type DevOrder = {
  orderId: string;
  userId: number;
  /** The purchase type: "6" membership fee, "7" exhibition gift pack, "8" live-minute pack. */
  type: string;
  payState: PayState;
  subject: string;
  amount: string;
  paid: boolean;
};

export const PURCHASES: Readonly<Record<string, { subject: string; amount: string }>> = {
  '6': { subject: '蓝湾协会入会会费', amount: '1000.00' },
  '7': { subject: '展会礼包', amount: '199.00' },
  '8': { subject: '直播流量包', amount: '99.00' },
};

export const WECHAT_APP_ID = 'wx0000000000000000';
const WECHAT_PARTNER_ID = '1900000109';
const ALIPAY_APP_ID = '2021000000000001';

let keys: { privateKey: KeyObject; publicKey: KeyObject } | null = null;

function keyPair(): { privateKey: KeyObject; publicKey: KeyObject } {
  keys ??= generateKeyPairSync('rsa', { modulusLength: 2048 });
  return keys;
}

function rsaSign(text: string): string {
  return createSign('RSA-SHA256').update(text, 'utf8').sign(keyPair().privateKey, 'base64');
}

function rsaVerify(text: string, signature: string): boolean {
  return createVerify('RSA-SHA256').update(text, 'utf8').verify(keyPair().publicKey, signature, 'base64');
}

const ordersOf = resetScoped(() => new Map<string, DevOrder>());

function newOrderId(): string {
  return `HL${Date.now()}${randomInt(100000, 1000000)}`;
}

/** How long after an order was made the payment provider's notice comes, when the stand-in sends it itself. */
export const AUTO_PAY_MS = 3000;

type AutoPay = { delayMs: number; print: (line: string) => void; timers: Set<ReturnType<typeof setTimeout>> };

// A setting of the server, not of its data: a reset keeps it (the orders it would confirm are gone then).
const autoPayOf = new WeakMap<DevState, AutoPay>();

/**
 * From now on each new order of this server is paid `delayMs` after it was made, as if the buyer had
 * paid and the provider's notice had come; null stops that and drops the notices still to come.
 */
export function confirmOrdersAfter(state: DevState, delayMs: number | null, print: (line: string) => void = () => undefined): void {
  autoPayOf.get(state)?.timers.forEach(clearTimeout);
  if (delayMs === null) autoPayOf.delete(state);
  else autoPayOf.set(state, { delayMs, print, timers: new Set() });
}

function confirmLater(state: DevState, order: DevOrder): void {
  const auto = autoPayOf.get(state);
  if (!auto) return;
  const timer = setTimeout(() => {
    auto.timers.delete(timer);
    // An order forgotten by a reset in between is not found, and nothing is credited.
    if (findOrder(state, order.orderId)?.paid !== false) return;
    markPaid(state, order.orderId);
    auto.print(`[pay] order ${order.orderId} (${order.subject}) paid`);
  }, auto.delayMs);
  timer.unref?.();
  auto.timers.add(timer);
}

/** A new unpaid order; null for a purchase type the backend does not sell. */
export function createOrder(state: DevState, opts: { userId: number; type: string; payState: PayState }): DevOrder | null {
  const purchase = Object.hasOwn(PURCHASES, opts.type) ? PURCHASES[opts.type] : null;
  if (!purchase) return null;
  const order: DevOrder = { orderId: newOrderId(), ...opts, ...purchase, paid: false };
  ordersOf(state).set(order.orderId, order);
  confirmLater(state, order);
  return order;
}

export function findOrder(state: DevState, orderId: string): DevOrder | undefined {
  return ordersOf(state).get(orderId);
}

/**
 * What the payment provider's notice does on the real backend: the order is paid and its pack is the
 * buyer's. A repeated notice credits nothing more. False for an unknown order.
 */
export function markPaid(state: DevState, orderId: string): boolean {
  const order = findOrder(state, orderId);
  if (!order) return false;
  if (!order.paid) creditPack(state, order.userId, order.type);
  order.paid = true;
  return true;
}

/** The text an Alipay signature covers: every parameter but "sign", non-empty, sorted by name, as name=value. */
export function alipaySignContent(params: Record<string, string>): string {
  return Object.keys(params)
    .filter((name) => name !== 'sign' && params[name] !== '')
    .sort()
    .map((name) => `${name}=${params[name]}`)
    .join('&');
}

function alipayTimestamp(now: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`;
}

function alipayOrder(order: DevOrder, now: Date): Record<string, string> {
  const params: Record<string, string> = {
    app_id: ALIPAY_APP_ID,
    biz_content: JSON.stringify({
      out_trade_no: order.orderId,
      total_amount: order.amount,
      subject: order.subject,
      product_code: 'QUICK_MSECURITY_PAY',
      timeout_express: '30m',
    }),
    charset: 'utf-8',
    format: 'JSON',
    method: 'alipay.trade.app.pay',
    notify_url: 'https://huilan.example.com/server/notify/alipay',
    sign_type: 'RSA2',
    timestamp: alipayTimestamp(now),
    version: '1.0',
  };
  return { ...params, sign: rsaSign(alipaySignContent(params)), order_id: order.orderId };
}

// WeChat Pay's app-payment signature (API v3): the four values, each followed by a line break.
function weChatSignContent(res: { appid: string; timestamp: number; noncestr: string; prepayid: string }): string {
  return `${res.appid}\n${res.timestamp}\n${res.noncestr}\n${res.prepayid}\n`;
}

function weChatOrder(order: DevOrder, now: Date): Record<string, string | number> {
  const unsigned = {
    appid: WECHAT_APP_ID,
    partnerid: WECHAT_PARTNER_ID,
    prepayid: `wx${randomBytes(14).toString('hex')}`,
    package: 'Sign=WXPay',
    noncestr: randomBytes(16).toString('hex'),
    timestamp: Math.floor(now.getTime() / 1000),
  };
  return { ...unsigned, sign: rsaSign(weChatSignContent(unsigned)), order_id: order.orderId };
}

/** The order answer the purchase screens read: the WeChat order under "res", the Alipay one under "result". */
export function orderAnswer(order: DevOrder, now = new Date()): Envelope {
  if (order.payState === 1) return ok({ res: weChatOrder(order, now) });
  return ok({ result: { pay_ret: alipayOrder(order, now), order_id: order.orderId } });
}

/** Whether an Alipay order string carries this backend's valid RSA2 signature over its parameters. */
export function verifyAlipayOrderString(orderString: string): boolean {
  const params: Record<string, string> = {};
  for (const pair of orderString.split('&')) {
    const eq = pair.indexOf('=');
    if (eq <= 0) return false;
    const decode = (text: string) => decodeURIComponent(text.replaceAll('+', ' '));
    params[decode(pair.slice(0, eq))] = decode(pair.slice(eq + 1));
  }
  if (params.sign_type !== 'RSA2' || !params.sign) return false;
  return rsaVerify(alipaySignContent(params), params.sign);
}

export function verifyWeChatOrder(res: { appid: string; timestamp: number; noncestr: string; prepayid: string; sign: string }): boolean {
  return rsaVerify(weChatSignContent(res), res.sign);
}
