import { clampIndex } from './wheelIndex';

/** How a picker wheel moves: where a fling comes to rest, how long the settling takes, how items sit on the drum. */

/** Deceleration of a flung wheel, in logical pixels per square millisecond. */
const FRICTION = 0.004;
/** A wheel dragged past its ends gives way only this much per pixel of finger movement. */
const OVERSCROLL_GIVE = 0.3;
/** Diameter of the drum relative to the wheel's height (the iOS wheel's). */
export const DIAMETER_RATIO = 1.07;
/** Opacity of the items away from the centre band. */
export const OFF_CENTER_OPACITY = 0.447;

/** The item at the centre line for a scroll offset (offset 0 centres item 0). */
export function nearestIndex(offset: number, itemHeight: number, first: number, last: number): number {
  return clampIndex(Math.round(offset / itemHeight), { first, last });
}

/** Where a wheel released at `offset` with `velocity` (pixels per millisecond, along the offset) comes to rest. */
export function flingTarget(offset: number, velocity: number, itemHeight: number, first: number, last: number): number {
  const travel = (velocity * Math.abs(velocity)) / (2 * FRICTION);
  return nearestIndex(offset + travel, itemHeight, first, last);
}

/** Milliseconds to settle over a distance in pixels: quick for a snap, longer for a fling. */
export function settleMs(distance: number): number {
  return Math.round(Math.min(900, Math.max(160, 180 + Math.sqrt(Math.abs(distance)) * 22)));
}

export function easeOutCubic(t: number): number {
  return 1 - (1 - t) ** 3;
}

/** The offset shown for a drag that may run past the wheel's ends. */
export function overscrolled(offset: number, min: number, max: number): number {
  if (offset < min) return min - (min - offset) * OVERSCROLL_GIVE;
  if (offset > max) return max + (offset - max) * OVERSCROLL_GIVE;
  return offset;
}

export interface ItemPlacement {
  index: number;
  /** Distance of the item's centre from the wheel's centre line, on screen. */
  y: number;
  /** The drum's rotation at the item, in radians. */
  angle: number;
  opacity: number;
}

/** The items on the visible half of the drum, within the wheel's ends. */
export function placeItems(offset: number, itemHeight: number, viewport: number, first: number, last: number): ItemPlacement[] {
  const radius = (viewport * DIAMETER_RATIO) / 2;
  const reach = (radius * Math.PI) / 2;
  const from = Math.max(first, Math.ceil((offset - reach) / itemHeight));
  const to = Math.min(last, Math.floor((offset + reach) / itemHeight));
  const items: ItemPlacement[] = [];
  for (let index = from; index <= to; index++) {
    const along = index * itemHeight - offset;
    const angle = along / radius;
    if (Math.abs(angle) >= Math.PI / 2) continue;
    items.push({
      index,
      y: radius * Math.sin(angle),
      angle,
      opacity: Math.abs(along) < itemHeight / 2 ? 1 : OFF_CENTER_OPACITY,
    });
  }
  return items;
}
