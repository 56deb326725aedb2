import type { DevRoute } from '../types.ts';

export const discoveryRoutes: DevRoute[] = [];
