import type { ControlEndpoint } from '../control.ts';

export const liveControls: Record<string, ControlEndpoint> = {};
