import type { DevRoute } from '../types.ts';

export const pointsRoutes: DevRoute[] = [];
