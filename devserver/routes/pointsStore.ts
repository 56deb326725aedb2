import type { FormValue } from '../formDecode.ts';
import { fixture, type DevState } from '../state.ts';
import { beijingTime, type DevUser, type PointsEntry } from '../users.ts';
import { addPoints } from './profile.ts';

// Each user's points and exchanges. The seeded balance and history live in the fixtures; what a
// user earns (the daily sign-in) or spends is kept on the user record, so both survive until a reset.

export type PointsSpec = { id: string; name: string; price: number };

export type PointsGoods = {
  id: number;
  name: string;
  desc: string;
  thumb: string;
  now_price: number;
  is_attr: 0 | 1;
  /** Where the user writes to claim what was exchanged. */
  email: string;
  stock: number;
  banner: { img: string }[];
  detail_img: { img: string }[];
  specs: PointsSpec[];
};

export type Exchange = { name: string; price: number; create_at: string; status: 0 | 1 | 2; email: string };

type Seeded = Record<string, { points: number; log: PointsEntry[] }>;

export function pointsGoods(state: DevState): PointsGoods[] {
  return fixture<PointsGoods[]>(state, 'points-goods');
}

export function findPointsGoods(state: DevState, id: FormValue | undefined): PointsGoods | undefined {
  return typeof id === 'string' ? pointsGoods(state).find((goods) => String(goods.id) === id) : undefined;
}

function seeded(state: DevState, userId: number): { points: number; log: PointsEntry[] } {
  return fixture<Seeded>(state, 'points-accounts')[String(userId)] ?? { points: 0, log: [] };
}

export function pointsOf(state: DevState, user: DevUser): number {
  return seeded(state, user.id).points + (user.points ?? 0);
}

/** Newest first: what happened since the seed, then the seeded history. */
export function pointsLog(state: DevState, user: DevUser): PointsEntry[] {
  return [...(user.points_log ?? []), ...seeded(state, user.id).log];
}

export function exchangesOf(state: DevState, userId: number): Exchange[] {
  const all = fixture<Record<string, Exchange[]>>(state, 'points-exchanges');
  all[String(userId)] ??= [];
  return all[String(userId)];
}

/**
 * Spends the points of one goods item (of the chosen specification) and records the exchange;
 * the reason as the backend words it when it refuses.
 */
export function exchange(state: DevState, user: DevUser, goodsId: FormValue | undefined, sid: FormValue | undefined): Exchange | string {
  const goods = findPointsGoods(state, goodsId);
  if (!goods) return '商品不存在或已下架';
  let spec: PointsSpec | undefined;
  if (goods.is_attr === 1) {
    spec = goods.specs.find((s) => s.id === sid);
    if (!spec) return '请选择规格';
  }
  const price = spec?.price ?? goods.now_price;
  const name = spec ? `${goods.name}（${spec.name}）` : goods.name;
  if (pointsOf(state, user) < price) return '积分不足';
  const now = Date.now();
  addPoints(user, { source_name: `兑换${name}`, record: -price, type_name: '积分兑换' }, now);
  const record: Exchange = { name, price, create_at: beijingTime(now), status: 0, email: goods.email };
  exchangesOf(state, user.id).unshift(record);
  return record;
}
