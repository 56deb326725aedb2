// Shapes shared by several pictures: the wave bands that carry the brand.
import { Path } from './path.mjs';

/**
 * The area under a sine wave, from x0 to x1, down to `bottom`.
 * @param {object} o
 * @param {number} o.x0 @param {number} o.x1 @param {number} o.y mean height of the crest line
 * @param {number} o.amp @param {number} o.length wavelength @param {number} [o.phase] radians
 * @param {number} o.bottom
 */
export function waveBand({ x0, x1, y, amp, length, phase = 0, bottom }) {
  const p = new Path();
  const steps = Math.max(16, Math.ceil(((x1 - x0) / length) * 48));
  for (let i = 0; i <= steps; i++) {
    const x = x0 + ((x1 - x0) * i) / steps;
    const yy = y + amp * Math.sin(((x - x0) / length) * Math.PI * 2 + phase);
    if (i === 0) p.moveTo(x, yy);
    else p.lineTo(x, yy);
  }
  return p.lineTo(x1, bottom).lineTo(x0, bottom).close();
}

/** An open sine line, for stroked wave marks. */
export function waveLine({ x0, x1, y, amp, length, phase = 0 }) {
  const p = new Path();
  const steps = Math.max(16, Math.ceil(((x1 - x0) / length) * 48));
  for (let i = 0; i <= steps; i++) {
    const x = x0 + ((x1 - x0) * i) / steps;
    const yy = y + amp * Math.sin(((x - x0) / length) * Math.PI * 2 + phase);
    if (i === 0) p.moveTo(x, yy);
    else p.lineTo(x, yy);
  }
  return p;
}

/** A check mark inside a box of the given size at (x, y). */
export function checkMark(x, y, size) {
  return new Path()
    .moveTo(x + size * 0.2, y + size * 0.52)
    .lineTo(x + size * 0.42, y + size * 0.72)
    .lineTo(x + size * 0.8, y + size * 0.3);
}
