import type { ControlEndpoint } from '../control.ts';

export const goodsControls: Record<string, ControlEndpoint> = {};
