/*
 * Adds no control endpoint: areaControls spreads this empty record without effect.
 */
import type { ControlEndpoint } from '../control.ts';

export const newsControls: Record<string, ControlEndpoint> = {};
