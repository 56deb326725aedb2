import type { ControlEndpoint } from '../control.ts';

export const associationControls: Record<string, ControlEndpoint> = {};
