/*
 * Serves the points shop and the paid packs to a signed-in user; without one, each handler stops
 * at the expiry envelope. The three lists share one pager, and the store decides whether an
 * exchange goes through, while the handler only words its outcome. The pack answers join the
 * user's balances with the price from the purchase table.
 */
import { GIFT_PACK_DAYS, giftPackUntil, LIVE_PACK_MINUTES, liveMinutes } from '../balances.ts';
import { expired, fail, ok } from '../envelope.ts';
import { PURCHASES } from '../orders.ts';
import { exchange, exchangesOf, findPointsGoods, pointsGoods, pointsLog } from './pointsStore.ts';
import { RawAnswer } from '../rawAnswer.ts';
import type { DevRoute } from '../types.ts';
import { positiveInt } from './notice.ts';

// The points shop, the user's points log and exchanges, and the two paid packs as their purchase
// pages read them: the offer and what the user holds of it.

const PAGE_SIZE = 10;

/**
 * Pages count from 1, so page 2 is rows 10 to 19. Past the end, slice gives an empty list and not
 * an error.
 */
function pageOf<T>(rows: readonly T[], page: unknown): T[] {
  const n = positiveInt(typeof page === 'string' ? page : undefined, 1);
  return rows.slice((n - 1) * PAGE_SIZE, n * PAGE_SIZE);
}

export const pointsRoutes: DevRoute[] = [
  {
    method: 'GET',
    path: '/server/index/integral-list',
    auth: true,
    handle(ctx) {
      if (!ctx.user) return expired();
      // Picks four fields by name, so stock, e-mail and specifications stay out of the list.
      const list = pageOf(pointsGoods(ctx.state), ctx.query.page).map(({ id, thumb, name, now_price }) => ({ id, thumb, name, now_price }));
      return ok({ list });
    },
  },
  {
    method: 'GET',
    path: '/server/index/integral-goods-detail',
    auth: true,
    handle(ctx) {
      if (!ctx.user) return expired();
      const found = findPointsGoods(ctx.state, ctx.query.id);
      if (!found) return fail(1, '商品不存在或已下架');
      // Lifts the pictures and specifications out, so that they stand beside "goods" in the answer
      // and not inside it.
      const { banner, detail_img, specs, ...goods } = found;
      return ok({ goods, banner, detail_img, specs });
    },
  },
  {
    method: 'GET',
    path: '/server/index/exchange-integral-goods',
    auth: true,
    handle(ctx) {
      if (!ctx.user) return expired();
      // A text is the reason for a refusal; a record means the points are already spent.
      const outcome = exchange(ctx.state, ctx.user, ctx.query.goods_id, ctx.query.sid);
      return typeof outcome === 'string' ? fail(1, outcome) : ok({}, '兑换成功');
    },
  },
  {
    method: 'GET',
    path: '/server/index/integral-log',
    auth: true,
    handle(ctx) {
      if (!ctx.user) return expired();
      return ok({ list: pageOf(pointsLog(ctx.state, ctx.user), ctx.query.page) });
    },
  },
  {
    method: 'GET',
    path: '/server/index/record-log',
    auth: true,
    handle(ctx) {
      if (!ctx.user) return expired();
      // The store puts new exchanges at the front, so paging needs no sorting.
      return ok({ list: pageOf(exchangesOf(ctx.state, ctx.user.id), ctx.query.page) });
    },
  },
  {
    method: 'GET',
    path: '/server/per/live-pack',
    auth: true,
    handle(ctx) {
      if (!ctx.user) return expired();
      return ok({
        data: {
          is_live: ctx.user.is_live ?? 0,
          user_live_duration: liveMinutes(ctx.state, ctx.user.id),
          live_price: PURCHASES['8'].amount,
          live_duration: LIVE_PACK_MINUTES,
        },
      });
    },
  },
  {
    method: 'GET',
    path: '/server/per/expo-pack',
    auth: true,
    // The price first stands in the data as a quoted placeholder, then the amount replaces it,
    // quotes included, and so goes out as a bare number such as 199.00. A null date means no gift
    // pack: is_expo 0 and an empty expiry.
    handle(ctx) {
      if (!ctx.user) return expired();
      const until = giftPackUntil(ctx.state, ctx.user.id);
      const data = {
        is_expo: until === null ? 0 : 1,
        expo_out_time: until === null ? '' : `${until} 23:59:59`,
        expo_price: '@price@',
        expo_duration: GIFT_PACK_DAYS,
      };
      // The price goes out as the backend writes it, with its two decimals (JSON.stringify would drop them).
      const body = JSON.stringify(ok({ data })).replace('"@price@"', PURCHASES['7'].amount);
      // The body is finished JSON text, so it goes out as a raw answer with its media type spelled
      // out.
      return new RawAnswer(body, 'application/json; charset=utf-8');
    },
  },
];
