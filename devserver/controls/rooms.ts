import type { ControlEndpoint } from '../control.ts';

export const roomsControls: Record<string, ControlEndpoint> = {};
