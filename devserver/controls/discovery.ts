import type { ControlEndpoint } from '../control.ts';

export const discoveryControls: Record<string, ControlEndpoint> = {};
