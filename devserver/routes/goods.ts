import type { DevRoute } from '../types.ts';

export const goodsRoutes: DevRoute[] = [];
