import type { DevRoute } from '../types.ts';

export const liveRoutes: DevRoute[] = [];
