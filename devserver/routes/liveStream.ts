import type { DevRoute } from '../types.ts';

export const liveStreamRoutes: DevRoute[] = [];
