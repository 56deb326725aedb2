import type { DevRoute } from '../types.ts';

export const associationRoutes: DevRoute[] = [];
