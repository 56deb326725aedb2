import { fixture, type DevState } from '../state.ts';
import { MOBILE } from '../users.ts';

// The goods that members publish: supply ("1"), demand ("2") and exhibition goods ("3"), each with
// its owner and its audit status. Publishing or changing a goods sends it to the audit again.

export type GoodsKind = 1 | 2 | 3;
/** 0 waiting for the audit, 1 approved, 2 refused. */
export type AuditStatus = 0 | 1 | 2;

export type OwnGoods = {
  id: number;
  user_id: number;
  type: GoodsKind;
  name: string;
  desc: string;
  /** As it was typed: a mobile number or a landline written without separators. */
  phone: string;
  now_price: string;
  thumb: string;
  banner_img: string[];
  detail_img: string[];
  /** The specifications, kept whether or not the goods is sold by them. */
  attr: string[];
  is_attr: 0 | 1;
  category_id: number;
  is_auth: AuditStatus;
  create_at: string;
  update_at: string;
};

/** What a publishing form gives; the rest is the backend's bookkeeping. */
export type GoodsFields = Omit<OwnGoods, 'id' | 'user_id' | 'is_auth' | 'create_at' | 'update_at'>;

export const AUDIT_STATUSES: readonly AuditStatus[] = [0, 1, 2];

export function allGoods(state: DevState): OwnGoods[] {
  return fixture<OwnGoods[]>(state, 'goods-own');
}

/** The goods of an id written as decimal digits (a query or form value). */
export function findGoods(state: DevState, id: unknown): OwnGoods | undefined {
  const n = typeof id === 'number' ? id : typeof id === 'string' && /^[1-9]\d{0,8}$/.test(id) ? Number(id) : NaN;
  return allGoods(state).find((goods) => goods.id === n);
}

/** A user's goods of one kind, the newest first. */
export function goodsOf(state: DevState, userId: number, type: GoodsKind): OwnGoods[] {
  return allGoods(state)
    .filter((goods) => goods.user_id === userId && goods.type === type)
    .sort((a, b) => b.id - a.id);
}

function stamp(now: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`;
}

export function publishGoods(state: DevState, userId: number, fields: GoodsFields, now = new Date()): OwnGoods {
  const list = allGoods(state);
  const id = list.reduce((max, goods) => Math.max(max, goods.id), 0) + 1;
  const goods: OwnGoods = { id, user_id: userId, ...fields, is_auth: 0, create_at: stamp(now), update_at: stamp(now) };
  list.push(goods);
  return goods;
}

export function changeGoods(goods: OwnGoods, fields: GoodsFields, now = new Date()): void {
  Object.assign(goods, fields, { is_auth: 0, update_at: stamp(now) });
}

export function deleteGoods(state: DevState, goods: OwnGoods): void {
  const list = allGoods(state);
  list.splice(list.indexOf(goods), 1);
}

/** A row of the owner's list: ids and statuses as texts, as the list carries them. */
export function listEntry(goods: OwnGoods): Record<string, unknown> {
  return {
    id: String(goods.id),
    thumb: goods.thumb,
    name: goods.name,
    desc: goods.desc,
    phone: goods.phone,
    now_price: goods.now_price,
    is_auth: String(goods.is_auth),
  };
}

function pictures(goods: OwnGoods, urls: string[], kind: number): Record<string, unknown>[] {
  return urls.map((img, i) => ({ id: String(goods.id * 100 + kind * 10 + i), type: String(kind), goodsId: String(goods.id), img }));
}

/** The goods as its details answer carries it: a mobile number as a number, a landline as its text. */
export function detailAnswer(goods: OwnGoods): Record<string, unknown> {
  return {
    id: goods.id,
    type: goods.type,
    name: goods.name,
    desc: goods.desc,
    phone: MOBILE.test(goods.phone) ? Number(goods.phone) : goods.phone,
    now_price: goods.now_price,
    thumb: goods.thumb,
    is_attr: goods.is_attr,
    attr: [...goods.attr],
    category_id: goods.category_id,
    isAuth: goods.is_auth,
    banner_list: pictures(goods, goods.banner_img, 1),
    detail_img_list: pictures(goods, goods.detail_img, 2),
    create_at: goods.create_at,
    update_at: goods.update_at,
  };
}

/**
 * The details answer's "data" of a member's goods, or null when there is none by that id for the
 * asker (`viewerId`, null without a session): an approved goods is shown to everyone, one under
 * audit or refused only to its owner.
 */
export function ownGoodsDetail(state: DevState, id: unknown, viewerId: number | null): Record<string, unknown> | null {
  const goods = findGoods(state, id);
  if (!goods || (goods.is_auth !== 1 && goods.user_id !== viewerId)) return null;
  return detailAnswer(goods);
}
