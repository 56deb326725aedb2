/*
 * Answers the signed-in user's summary under a top-level "user" key, or the expiry envelope
 * without a user.
 */
import { expired, ok } from '../envelope.ts';
import type { DevRoute } from '../types.ts';
import { userSummary } from '../users.ts';

export const perRoutes: DevRoute[] = [
  {
    method: 'GET',
    path: '/server/per/index',
    auth: true,
    handle(ctx) {
      if (!ctx.user) return expired();
      return ok({ user: userSummary(ctx.user) });
    },
  },
];
