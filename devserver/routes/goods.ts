import { expired, fail, ok } from '../envelope.ts';
import type { DevContext, DevRoute } from '../types.ts';
import { exhibitionRoutes } from './exhibitions.ts';
import { readGoodsForm } from './goodsForm.ts';
import {
  changeGoods,
  deleteGoods,
  findGoods,
  goodsOf,
  listEntry,
  publishGoods,
  type GoodsKind,
  type OwnGoods,
} from './goodsStore.ts';
import { DEFAULT_LIMIT, positiveInt } from './notice.ts';

// Members' own goods (publish, change, delete, their list with the audit status), and the offline
// exhibitions with their sign-up. A goods' details ("/server/index/company-goods-detail") are served
// with the directory's; `ownGoodsDetail` (goodsStore.ts) is what they answer for a goods of a member.

const MAX_LIMIT = 50;
const NO_SUCH_GOODS = '商品不存在';

function kindOf(value: unknown): GoodsKind | null {
  return value === '1' || value === '2' || value === '3' ? (Number(value) as GoodsKind) : null;
}

/** The signed-in user's own goods named by `id`, or the answer that refuses it. */
function ownGoods(ctx: DevContext, id: unknown): OwnGoods | string {
  const goods = findGoods(ctx.state, id);
  if (!goods || goods.user_id !== ctx.user?.id) return NO_SUCH_GOODS;
  return goods;
}

export const goodsRoutes: DevRoute[] = [
  {
    method: 'GET',
    path: '/server/store/goods-list',
    auth: true,
    handle(ctx) {
      if (!ctx.user) return expired();
      const type = kindOf(ctx.query.type);
      if (type === null) return fail(1, '商品类型有误');
      const page = positiveInt(ctx.query.page, 1);
      const limit = positiveInt(ctx.query.limit, DEFAULT_LIMIT, MAX_LIMIT);
      const all = goodsOf(ctx.state, ctx.user.id, type);
      return ok({ list: all.slice((page - 1) * limit, page * limit).map(listEntry), count: all.length, page, limit });
    },
  },
  {
    method: 'POST',
    path: '/server/store/create-goods',
    auth: true,
    handle(ctx) {
      if (!ctx.user) return expired();
      const read = readGoodsForm(ctx.body, ctx.state);
      if ('fault' in read) return fail(1, read.fault);
      const goods = publishGoods(ctx.state, ctx.user.id, read.fields);
      return ok({ id: goods.id }, '发布成功,请等待审核');
    },
  },
  {
    method: 'POST',
    path: '/server/store/edit-goods',
    auth: true,
    handle(ctx) {
      if (!ctx.user) return expired();
      const goods = ownGoods(ctx, ctx.body.id);
      if (typeof goods === 'string') return fail(1, goods);
      const read = readGoodsForm(ctx.body, ctx.state);
      if ('fault' in read) return fail(1, read.fault);
      changeGoods(goods, read.fields);
      return ok({ id: goods.id }, '修改成功,请等待审核');
    },
  },
  {
    method: 'GET',
    path: '/server/store/del-goods',
    auth: true,
    handle(ctx) {
      if (!ctx.user) return expired();
      const goods = ownGoods(ctx, ctx.query.id);
      if (typeof goods === 'string') return fail(1, goods);
      deleteGoods(ctx.state, goods);
      return ok({}, '删除成功');
    },
  },
  ...exhibitionRoutes,
];
