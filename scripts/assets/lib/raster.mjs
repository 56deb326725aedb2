// Scanline coverage of polygons: SUB sample rows per pixel, exact horizontal
// coverage inside each sample row, so edges come out smoothly anti-aliased.

const SUB = 8;

/**
 * @param {number[][][]} polygons closed polygons in device pixels
 * @param {number} width canvas width
 * @param {number} height canvas height
 * @param {'nonzero'|'evenodd'} rule
 * @returns {{x0:number,y0:number,w:number,h:number,cov:Float32Array}|null}
 */
export function coverage(polygons, width, height, rule = 'nonzero') {
  const edges = [];
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (const poly of polygons) {
    // j trails i by one and starts at the last point, so the closing edge is included without
    // repeating the first point.
    for (let i = 0, j = poly.length - 1; i < poly.length; j = i++) {
      const [ax, ay] = poly[j];
      const [bx, by] = poly[i];
      minX = Math.min(minX, ax);
      maxX = Math.max(maxX, ax);
      minY = Math.min(minY, ay);
      maxY = Math.max(maxY, ay);
      // A horizontal edge has no single crossing with a sample row and would make the slope divide
      // by zero; it still counts towards the bounds above.
      if (ay === by) continue;
      const dir = by > ay ? 1 : -1;
      // Edges are stored top to bottom, with dir keeping the original direction for the winding
      // count.
      const [x0, y0, x1, y1] = dir > 0 ? [ax, ay, bx, by] : [bx, by, ax, ay];
      edges.push({ y0, y1, x0, slope: (x1 - x0) / (y1 - y0), dir });
    }
  }
  if (!edges.length) return null;
  const bx0 = Math.max(0, Math.floor(minX));
  const by0 = Math.max(0, Math.floor(minY));
  const bx1 = Math.min(width, Math.ceil(maxX) + 1);
  const by1 = Math.min(height, Math.ceil(maxY) + 1);
  if (bx1 <= bx0 || by1 <= by0) return null;
  const w = bx1 - bx0;
  const h = by1 - by0;
  const cov = new Float32Array(w * h);

  // Edges bucketed by the first pixel row they touch, then kept in an active list.
  const buckets = Array.from({ length: h }, () => []);
  for (const e of edges) {
    // An edge that starts above the clipped area joins row 0; its crossings are still measured
    // from its own y0, so they stay exact.
    const row = Math.max(0, Math.floor(e.y0) - by0);
    if (row < h && e.y1 > by0) buckets[row].push(e);
  }
  let active = [];
  const xs = [];
  const weight = 1 / SUB;
  for (let row = 0; row < h; row++) {
    active = active.concat(buckets[row]);
    const py = by0 + row;
    active = active.filter((e) => e.y1 > py);
    const base = row * w;
    for (let s = 0; s < SUB; s++) {
      // Samples sit mid-strip: pixel row 5 is sampled at 5.0625, 5.1875 and so on to 5.9375.
      const ys = py + (s + 0.5) / SUB;
      xs.length = 0;
      for (const e of active) {
        // The half-open range counts a vertex shared by two stacked edges once, which keeps the
        // winding balanced.
        if (ys >= e.y0 && ys < e.y1) xs.push([e.x0 + (ys - e.y0) * e.slope, e.dir]);
      }
      if (xs.length < 2) continue;
      xs.sort((a, b) => a[0] - b[0]);
      let wind = 0;
      for (let i = 0; i < xs.length - 1; i++) {
        wind += rule === 'evenodd' ? 1 : xs[i][1];
        const inside = rule === 'evenodd' ? wind % 2 === 1 : wind !== 0;
        if (!inside) continue;
        // Only the span is clipped, after winding is counted, so crossings left of the canvas
        // still affect what is inside.
        const xa = Math.max(bx0, xs[i][0]);
        const xb = Math.min(bx1, xs[i + 1][0]);
        if (xb <= xa) continue;
        const pa = Math.floor(xa);
        // When xb equals bx1 its floor lies one past the row; the cap keeps the write in the last
        // column, which then gets full weight.
        const pb = Math.min(bx1 - 1, Math.floor(xb));
        if (pa === pb) {
          cov[base + pa - bx0] += (xb - xa) * weight;
          continue;
        }
        // A span from 2.25 to 4.5 adds 0.75, 1 and 0.5 of the weight to pixels 2, 3 and 4.
        cov[base + pa - bx0] += (pa + 1 - xa) * weight;
        for (let p = pa + 1; p < pb; p++) cov[base + p - bx0] += weight;
        cov[base + pb - bx0] += (xb - pb) * weight;
      }
    }
  }
  for (let i = 0; i < cov.length; i++) if (cov[i] > 1) cov[i] = 1;
  return { x0: bx0, y0: by0, w, h, cov };
}

/** Three box blurs, close to a Gaussian of the given radius; returns a new padded mask. */
export function blurMask(mask, radius) {
  // The padding leaves room for the spread: radius 10 gives r = 6, so three passes reach 18
  // pixels, within the pad of 22.
  const pad = Math.ceil(radius * 2) + 2;
  const w = mask.w + pad * 2;
  const h = mask.h + pad * 2;
  const a = new Float32Array(w * h);
  for (let y = 0; y < mask.h; y++) {
    for (let x = 0; x < mask.w; x++) a[(y + pad) * w + x + pad] = mask.cov[y * mask.w + x];
  }
  const r = Math.max(1, Math.round(radius / 1.7));
  const b = new Float32Array(w * h);
  const pass = (src, dst, horizontal) => {
    const n = horizontal ? w : h;
    const lines = horizontal ? h : w;
    for (let l = 0; l < lines; l++) {
      let sum = 0;
      const at = (i) => (horizontal ? l * w + i : i * w + l);
      // A sliding sum makes the cost independent of r; samples beyond the ends count as zero
      // because the divisor stays fixed.
      for (let i = -r; i <= r; i++) if (i >= 0 && i < n) sum += src[at(i)];
      for (let i = 0; i < n; i++) {
        dst[at(i)] = sum / (2 * r + 1);
        const add = i + r + 1;
        const sub = i - r;
        if (add < n) sum += src[at(add)];
        if (sub >= 0) sum -= src[at(sub)];
      }
    }
  };
  for (let k = 0; k < 3; k++) {
    pass(a, b, true);
    // The vertical pass writes back into a, so a holds the result after each round.
    pass(b, a, false);
  }
  // The origin moves out by the padding and may be negative, as nothing is clipped to the canvas
  // here.
  return { x0: mask.x0 - pad, y0: mask.y0 - pad, w, h, cov: a };
}
