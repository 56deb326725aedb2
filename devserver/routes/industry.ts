import { ok } from '../envelope.ts';
import { fixture } from '../state.ts';
import type { DevRoute } from '../types.ts';

// The industry categories that companies, goods and enterprise certifications are filed under.

export type Industry = { id: string; name: string };

export const industryRoutes: DevRoute[] = [
  {
    // Public: the categories are the same for everyone. Ids travel as decimal texts.
    method: 'GET',
    path: '/server/index/industry-list',
    handle(ctx) {
      return ok({ list: fixture<Industry[]>(ctx.state, 'industries').map((industry) => ({ ...industry })) });
    },
  },
];
