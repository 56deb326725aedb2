import type { ControlEndpoint } from '../control.ts';
import { associationControls } from './association.ts';
import { certificationControls } from './certification.ts';
import { discoveryControls } from './discovery.ts';
import { goodsControls } from './goods.ts';
import { liveControls } from './live.ts';
import { newsControls } from './news.ts';
import { pointsControls } from './points.ts';
import { roomsControls } from './rooms.ts';

// Each area's test controls (set a status, approve an application …) live beside its endpoints' area.
export const areaControls: Record<string, ControlEndpoint> = {
  ...discoveryControls,
  ...newsControls,
  ...liveControls,
  ...roomsControls,
  ...goodsControls,
  ...pointsControls,
  ...associationControls,
  ...certificationControls,
};
