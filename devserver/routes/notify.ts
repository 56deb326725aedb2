import { expired, fail, ok } from '../envelope.ts';
import { findOrder } from '../orders.ts';
import type { DevRoute } from '../types.ts';

export const notifyRoutes: DevRoute[] = [
  {
    // The app asks every 2 seconds after the payment SDK reported success; 0 only once the order is paid.
    method: 'GET',
    path: '/server/notify/pay',
    auth: true,
    handle(ctx) {
      if (!ctx.user) return expired();
      const { order_id: orderId, type } = ctx.query;
      const order = typeof orderId === 'string' ? findOrder(ctx.state, orderId) : undefined;
      // Another user's order reads as no order at all.
      if (!order || order.userId !== ctx.user.id || order.type !== type) return fail(1, '订单不存在');
      return order.paid ? ok({}, '支付成功') : fail(1, '订单未支付');
    },
  },
];
