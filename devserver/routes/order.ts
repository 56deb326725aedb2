/*
 * Builds two GET routes that differ only in path and order type; both turn the query's payment
 * choice into an order for the signed-in user.
 */
import { expired, fail } from '../envelope.ts';
import { createOrder, orderAnswer, type PayState } from '../orders.ts';
import type { DevRoute } from '../types.ts';

// The order requests of the two paid-pack screens: "pay_state" 1 WeChat Pay, 2 Alipay.

function orderRoute(path: string, type: string): DevRoute {
  return {
    method: 'GET',
    path,
    auth: true,
    handle(ctx) {
      if (!ctx.user) return expired();
      // Just the exact texts '1' and '2' count as a choice; a missing or different value becomes
      // null and is refused before createOrder runs.
      const payState = ctx.query.pay_state === '1' ? 1 : ctx.query.pay_state === '2' ? 2 : null;
      if (payState === null) return fail(1, '请选择支付方式');
      const order = createOrder(ctx.state, { userId: ctx.user.id, type, payState: payState as PayState });
      return order ? orderAnswer(order) : fail(1, '商品不存在');
    },
  };
}

export const orderRoutes: DevRoute[] = [
  orderRoute('/server/per/create-live-order', '8'),
  orderRoute('/server/per/create-expo-order', '7'),
];
