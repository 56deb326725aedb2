import type { DevRoute } from '../types.ts';

export const newsRoutes: DevRoute[] = [];
