import type { ControlEndpoint } from '../control.ts';

export const pointsControls: Record<string, ControlEndpoint> = {};
