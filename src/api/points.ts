import { Goods } from '../entity/Goods';
import { AlipayEntity } from '../entity/payment/AlipayEntity';
import type { PayChannel } from '../entity/payment/Payment';
import { WeChatEntity } from '../entity/payment/WeChatEntity';
import { asJsonMap, isJsonMap, readAsText, readInt, readReal, readShownText, readText, type JsonMap } from '../entity/read';
import { getEnvelope, type Call } from './client';
import { taken } from './notTaken';

// The points shop, the user's points log and exchange records, and the two paid packs: their offers
// and their orders. Values the screens show as text are read in their text form.

/** An answer without its "list" is no page at all: the list shown stays as it is. */
export class NoPage extends Error {
  override readonly name = 'NoPage';
}

async function pageOf<T>(call: Call, path: string, page: number, row: (json: JsonMap) => T): Promise<T[]> {
  const list = (await getEnvelope(call, path, { page })).list;
  if (!Array.isArray(list)) throw new NoPage(path);
  return list.filter(isJsonMap).map(row);
}

export interface PointsGoodsCard {
  id: string;
  thumb: string;
  name: string;
  /** The price in points; "0" when the backend gave none. */
  price: string;
}

/** One page of the points shop. */
export function getIntegralList(call: Call, page: number): Promise<PointsGoodsCard[]> {
  return pageOf(call, '/server/index/integral-list', page, (json) => ({
    id: readShownText(json, 'id'),
    thumb: readText(json, 'thumb') ?? '',
    name: readShownText(json, 'name'),
    price: readAsText(json, 'now_price') ?? '0',
  }));
}

export interface PointsSpec {
  /** Sent as "sid". */
  id: string;
  name: string;
  price: string;
}

export interface PointsGoodsDetail {
  goods: Goods;
  /** The goods' own price in points, before a specification is chosen. */
  nowPrice: string;
  specs: PointsSpec[];
}

/**
 * One points goods. The answer keeps the pictures and specifications beside the goods, and the price
 * as a number; the goods record takes them under its own keys, the price as text.
 */
export async function getIntegralGoodsDetail(call: Call, id: string | null): Promise<PointsGoodsDetail> {
  const body = await getEnvelope(call, '/server/index/integral-goods-detail', { id: id ?? 'null' });
  const goodsMap = asJsonMap(body.goods, 'goods');
  const nowPrice = readAsText(goodsMap, 'now_price') ?? 'null';
  return taken('points goods', () => {
    const goods = Goods.fromJson({
      ...goodsMap,
      now_price: nowPrice,
      detail_img_list: body.detail_img,
      banner_list: body.banner,
      attr: body.specs,
    });
    const specs = goods.attr.map((entry, i) => {
      const spec = asJsonMap(entry, `specs[${i}]`);
      return { id: readShownText(spec, 'id'), name: readShownText(spec, 'name'), price: readShownText(spec, 'price') };
    });
    return { goods, nowPrice, specs };
  });
}

/** Spends the points; a goods without specifications is sent the "sid" "null". */
export async function exchangeIntegralGoods(call: Call, goodsId: string | null, sid: string | null): Promise<true> {
  await getEnvelope(call, '/server/index/exchange-integral-goods', { goods_id: goodsId ?? 'null', sid: sid ?? 'null' });
  return true;
}

export interface PointsLogRow {
  source_name: string;
  record: string;
  create_at: string;
  type_name: string;
}

export function getIntegralLog(call: Call, page: number): Promise<PointsLogRow[]> {
  return pageOf(call, '/server/index/integral-log', page, (json) => ({
    source_name: readShownText(json, 'source_name'),
    record: readShownText(json, 'record'),
    create_at: readShownText(json, 'create_at'),
    type_name: readShownText(json, 'type_name'),
  }));
}

export interface ExchangeRow {
  name: string;
  price: string;
  create_at: string;
  /** 0 waiting, 1 confirmed, 2 refused; null for anything else. */
  status: number | null;
  email: string;
}

export function getRecordLog(call: Call, page: number): Promise<ExchangeRow[]> {
  return pageOf(call, '/server/index/record-log', page, (json) => {
    const status = json.status;
    return {
      name: readShownText(json, 'name'),
      price: readShownText(json, 'price'),
      create_at: readShownText(json, 'create_at'),
      status: typeof status === 'number' && Number.isInteger(status) ? status : null,
      email: readText(json, 'email') ?? '',
    };
  });
}

/** The exhibition gift pack on offer, and the user's. */
export class ExpoPack {
  isExpo: number | null = null;
  expoOutTime: string | null = null;
  expoPrice: number | null = null;
  /** Days one pack is valid. */
  expoDuration: number | null = null;

  static fromJson(value: unknown): ExpoPack {
    const json = asJsonMap(value, 'data');
    return Object.assign(new ExpoPack(), {
      isExpo: readInt(json, 'is_expo'),
      expoOutTime: readText(json, 'expo_out_time'),
      expoPrice: readReal(json, 'expo_price'),
      expoDuration: readInt(json, 'expo_duration'),
    } satisfies Partial<ExpoPack>);
  }
}

/** The gift pack; one with a value of the wrong kind is not taken. */
export async function getExpoPack(call: Call): Promise<ExpoPack> {
  const data = asJsonMap((await getEnvelope(call, '/server/per/expo-pack')).data, 'data');
  return taken('gift pack', () => ExpoPack.fromJson(data));
}

/** What the payment driver is handed: the WeChat order ("res") or the Alipay one ("result"). */
export interface PackOrder {
  payWay: PayChannel;
  order: JsonMap;
}

async function packOrder(call: Call, path: string, payWay: PayChannel): Promise<PackOrder> {
  const body = await getEnvelope(call, path, { pay_state: payWay });
  // Read here, so that an order the payment driver could not read fails like any unreadable answer.
  if (payWay === 1) {
    const res = asJsonMap(body.res, 'res');
    WeChatEntity.fromJson(res);
    return { payWay, order: res };
  }
  const result = asJsonMap(body.result, 'result');
  AlipayEntity.fromJson(result.pay_ret);
  readText(result, 'order_id');
  return { payWay, order: result };
}

export function createLiveOrder(call: Call, payWay: PayChannel): Promise<PackOrder> {
  return packOrder(call, '/server/per/create-live-order', payWay);
}

export function createExpoOrder(call: Call, payWay: PayChannel): Promise<PackOrder> {
  return packOrder(call, '/server/per/create-expo-order', payWay);
}

