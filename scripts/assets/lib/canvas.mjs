// An RGBA drawing surface (premultiplied floats) with fills, strokes, gradients,
// clipping and soft shadows — just enough to draw flat icons and illustrations.
import { flatten, strokePolygons, multiply, matrixScale, IDENTITY } from './path.mjs';
import { coverage, blurMask } from './raster.mjs';
import { encodePng } from './png.mjs';

/** ARGB integer (0xAARRGGBB) to [r, g, b, a] with every channel in 0..1. */
export function argb(value) {
  const v = value >>> 0;
  return [((v >>> 16) & 255) / 255, ((v >>> 8) & 255) / 255, (v & 255) / 255, ((v >>> 24) & 255) / 255];
}

export function withAlpha(color, alpha) {
  const c = typeof color === 'number' ? argb(color) : color;
  return [c[0], c[1], c[2], c[3] * alpha];
}

export function mix(a, b, t) {
  const ca = typeof a === 'number' ? argb(a) : a;
  const cb = typeof b === 'number' ? argb(b) : b;
  return ca.map((v, i) => v + (cb[i] - v) * t);
}

function toColor(c) {
  return typeof c === 'number' ? argb(c) : c;
}

function sampleStops(stops, t) {
  const tt = Math.min(1, Math.max(0, t));
  if (tt <= stops[0][0]) return stops[0][1];
  for (let i = 1; i < stops.length; i++) {
    if (tt <= stops[i][0]) {
      const [t0, c0] = stops[i - 1];
      const [t1, c1] = stops[i];
      return mix(c0, c1, t1 === t0 ? 0 : (tt - t0) / (t1 - t0));
    }
  }
  return stops[stops.length - 1][1];
}

function normStops(stops) {
  return stops.map(([t, c]) => [t, toColor(c)]);
}

/** Paint along the line from (x0, y0) to (x1, y1), in device pixels. */
export function linear(x0, y0, x1, y1, stops) {
  const s = normStops(stops);
  const dx = x1 - x0;
  const dy = y1 - y0;
  const len2 = dx * dx + dy * dy || 1;
  return (x, y) => sampleStops(s, ((x - x0) * dx + (y - y0) * dy) / len2);
}

/** Paint by distance from (cx, cy), reaching the last stop at radius r (device pixels). */
export function radial(cx, cy, r, stops) {
  const s = normStops(stops);
  return (x, y) => sampleStops(s, Math.hypot(x - cx, y - cy) / r);
}

const BAYER = [0, 8, 2, 10, 12, 4, 14, 6, 3, 11, 1, 9, 15, 7, 13, 5];

/** Ordered-dither offset in (-0.47, 0.47) of one 8-bit step. */
function dither(x, y) {
  return ((BAYER[(y & 3) * 4 + (x & 3)] + 0.5) / 16 - 0.5) * 0.94;
}

export class Canvas {
  constructor(width, height) {
    this.width = width;
    this.height = height;
    this.data = new Float32Array(width * height * 4);
    this.m = IDENTITY;
    this.stack = [];
    /** @type {Float32Array|null} full-size coverage multiplier */
    this.clipMask = null;
  }

  save() {
    this.stack.push({ m: this.m, clipMask: this.clipMask });
  }

  restore() {
    const s = this.stack.pop();
    if (s) Object.assign(this, s);
  }

  /** Applies an affine matrix after the current transform (in the current user space). */
  transform(matrix) {
    this.m = multiply(this.m, matrix);
  }

  translate(x, y) {
    this.transform([1, 0, 0, 1, x, y]);
  }

  scale(sx, sy = sx) {
    this.transform([sx, 0, 0, sy, 0, 0]);
  }

  rotate(angle, cx = 0, cy = 0) {
    const c = Math.cos(angle);
    const s = Math.sin(angle);
    this.translate(cx, cy);
    this.transform([c, s, -s, c, 0, 0]);
    this.translate(-cx, -cy);
  }

  /** Maps design units of a square `units` grid onto `pixels` device pixels. */
  grid(units, pixels) {
    this.m = [pixels / units, 0, 0, pixels / units, 0, 0];
  }

  polygonsOf(path) {
    return flatten(path, this.m).map((p) => p.points);
  }

  maskFill(path, rule = 'nonzero') {
    return coverage(this.polygonsOf(path), this.width, this.height, rule);
  }

  maskStroke(path, width, cap = 'round') {
    const lines = flatten(path, this.m);
    return coverage(strokePolygons(lines, width * matrixScale(this.m), cap), this.width, this.height, 'nonzero');
  }

  /** Narrows the drawing area to the inside of `path` until the next restore(). */
  clip(path, rule = 'nonzero') {
    const mask = this.maskFill(path, rule);
    const full = new Float32Array(this.width * this.height);
    if (mask) {
      for (let y = 0; y < mask.h; y++) {
        for (let x = 0; x < mask.w; x++) {
          const i = (y + mask.y0) * this.width + x + mask.x0;
          full[i] = mask.cov[y * mask.w + x] * (this.clipMask ? this.clipMask[i] : 1);
        }
      }
    }
    this.clipMask = full;
  }

  /**
   * Composites a coverage mask with a paint.
   * @param {'over'|'erase'} mode erase lowers the existing alpha instead of painting
   */
  paintMask(mask, paint, opacity = 1, mode = 'over') {
    if (!mask) return;
    const fn = typeof paint === 'function' ? paint : (() => {
      const c = toColor(paint);
      return () => c;
    })();
    const d = this.data;
    for (let y = 0; y < mask.h; y++) {
      const py = y + mask.y0;
      if (py < 0 || py >= this.height) continue;
      for (let x = 0; x < mask.w; x++) {
        const px = x + mask.x0;
        if (px < 0 || px >= this.width) continue;
        let cv = mask.cov[y * mask.w + x] * opacity;
        if (this.clipMask) cv *= this.clipMask[py * this.width + px];
        if (cv <= 0) continue;
        const i = (py * this.width + px) * 4;
        if (mode === 'erase') {
          const k = 1 - Math.min(1, cv);
          d[i] *= k;
          d[i + 1] *= k;
          d[i + 2] *= k;
          d[i + 3] *= k;
          continue;
        }
        const c = fn(px + 0.5, py + 0.5);
        const a = Math.min(1, c[3] * cv);
        const k = 1 - a;
        d[i] = c[0] * a + d[i] * k;
        d[i + 1] = c[1] * a + d[i + 1] * k;
        d[i + 2] = c[2] * a + d[i + 2] * k;
        d[i + 3] = a + d[i + 3] * k;
      }
    }
  }

  fill(path, paint, { opacity = 1, rule = 'nonzero' } = {}) {
    this.paintMask(this.maskFill(path, rule), paint, opacity);
  }

  stroke(path, paint, width, { opacity = 1, cap = 'round' } = {}) {
    this.paintMask(this.maskStroke(path, width, cap), paint, opacity);
  }

  /** Cuts the shape out of what is drawn so far (used for knock-out details). */
  erase(path, { rule = 'nonzero' } = {}) {
    this.paintMask(this.maskFill(path, rule), [0, 0, 0, 1], 1, 'erase');
  }

  eraseStroke(path, width, { cap = 'round' } = {}) {
    this.paintMask(this.maskStroke(path, width, cap), [0, 0, 0, 1], 1, 'erase');
  }

  /** Soft shadow of a filled shape; blur and offsets in device pixels. */
  shadow(path, color, blur, dx = 0, dy = 0) {
    const mask = this.maskFill(path);
    if (!mask) return;
    const soft = blurMask(mask, blur);
    soft.x0 += Math.round(dx);
    soft.y0 += Math.round(dy);
    this.paintMask(soft, color);
  }

  /** Fills the whole surface. */
  background(paint) {
    const full = { x0: 0, y0: 0, w: this.width, h: this.height, cov: new Float32Array(this.width * this.height).fill(1) };
    this.paintMask(full, paint);
  }

  /**
   * Straight 8-bit RGBA. Colour channels get a fixed sub-step dither so wide, slow
   * gradients do not show bands; pure black and white stay exact.
   */
  toRGBA8() {
    const out = new Uint8Array(this.width * this.height * 4);
    const d = this.data;
    for (let i = 0; i < d.length; i += 4) {
      const a = d[i + 3];
      if (a <= 0) continue;
      const p = i >> 2;
      const noise = dither(p % this.width, Math.floor(p / this.width));
      for (let k = 0; k < 3; k++) {
        const v = Math.min(1, d[i + k] / a) * 255 + noise;
        out[i + k] = Math.max(0, Math.min(255, Math.round(v)));
      }
      out[i + 3] = Math.round(Math.min(1, a) * 255);
    }
    return out;
  }

  toPng() {
    return encodePng(this.width, this.height, this.toRGBA8());
  }
}
