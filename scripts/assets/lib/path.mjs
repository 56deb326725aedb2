// Vector paths in user units. They stay as commands until drawn, so curves are
// flattened after the canvas transform and look smooth at any output size.

const KAPPA = 0.5522847498307936; // cubic control distance of a quarter circle

export class Path {
  constructor() {
    /** @type {Array<Array<any>>} */
    this.cmds = [];
  }

  moveTo(x, y) {
    this.cmds.push(['M', x, y]);
    return this;
  }

  lineTo(x, y) {
    this.cmds.push(['L', x, y]);
    return this;
  }

  quadTo(cx, cy, x, y) {
    this.cmds.push(['Q', cx, cy, x, y]);
    return this;
  }

  cubicTo(c1x, c1y, c2x, c2y, x, y) {
    this.cmds.push(['C', c1x, c1y, c2x, c2y, x, y]);
    return this;
  }

  close() {
    this.cmds.push(['Z']);
    return this;
  }

  /** Polygon through the points, closed. */
  poly(points, closed = true) {
    points.forEach(([x, y], i) => (i === 0 ? this.moveTo(x, y) : this.lineTo(x, y)));
    if (closed) this.close();
    return this;
  }

  /**
   * An arc of a circle from angle a0 to a1 (radians, clockwise on screen when a1 > a0).
   * Starts a new subpath unless `connect` is set.
   */
  arc(cx, cy, r, a0, a1, connect = false) {
    const sx = cx + r * Math.cos(a0);
    const sy = cy + r * Math.sin(a0);
    if (connect) this.lineTo(sx, sy);
    else this.moveTo(sx, sy);
    const sweep = a1 - a0;
    const n = Math.max(1, Math.ceil(Math.abs(sweep) / (Math.PI / 2)));
    const step = sweep / n;
    const k = (4 / 3) * Math.tan(step / 4);
    let a = a0;
    for (let i = 0; i < n; i++) {
      const b = a + step;
      const x0 = cx + r * Math.cos(a);
      const y0 = cy + r * Math.sin(a);
      const x1 = cx + r * Math.cos(b);
      const y1 = cy + r * Math.sin(b);
      this.cubicTo(
        x0 - k * r * Math.sin(a),
        y0 + k * r * Math.cos(a),
        x1 + k * r * Math.sin(b),
        y1 - k * r * Math.cos(b),
        x1,
        y1,
      );
      a = b;
    }
    return this;
  }

  ellipse(cx, cy, rx, ry) {
    const ox = rx * KAPPA;
    const oy = ry * KAPPA;
    return this.moveTo(cx + rx, cy)
      .cubicTo(cx + rx, cy + oy, cx + ox, cy + ry, cx, cy + ry)
      .cubicTo(cx - ox, cy + ry, cx - rx, cy + oy, cx - rx, cy)
      .cubicTo(cx - rx, cy - oy, cx - ox, cy - ry, cx, cy - ry)
      .cubicTo(cx + ox, cy - ry, cx + rx, cy - oy, cx + rx, cy)
      .close();
  }

  circle(cx, cy, r) {
    return this.ellipse(cx, cy, r, r);
  }

  rect(x, y, w, h) {
    return this.moveTo(x, y).lineTo(x + w, y).lineTo(x + w, y + h).lineTo(x, y + h).close();
  }

  /** Rounded rectangle; `r` is one radius or [topLeft, topRight, bottomRight, bottomLeft]. */
  roundRect(x, y, w, h, r) {
    const radii = Array.isArray(r) ? r : [r, r, r, r];
    const lim = Math.min(w, h) / 2;
    const [tl, tr, br, bl] = radii.map((v) => Math.max(0, Math.min(v, lim)));
    this.moveTo(x + tl, y);
    this.lineTo(x + w - tr, y);
    if (tr) this.cubicTo(x + w - tr + tr * KAPPA, y, x + w, y + tr - tr * KAPPA, x + w, y + tr);
    this.lineTo(x + w, y + h - br);
    if (br) this.cubicTo(x + w, y + h - br + br * KAPPA, x + w - br + br * KAPPA, y + h, x + w - br, y + h);
    this.lineTo(x + bl, y + h);
    if (bl) this.cubicTo(x + bl - bl * KAPPA, y + h, x, y + h - bl + bl * KAPPA, x, y + h - bl);
    this.lineTo(x, y + tl);
    if (tl) this.cubicTo(x, y + tl - tl * KAPPA, x + tl - tl * KAPPA, y, x + tl, y);
    return this.close();
  }

  /** Regular star or polygon: `points` tips, alternating outer and inner radius. */
  star(cx, cy, outer, inner, points, rotation = -Math.PI / 2) {
    const pts = [];
    for (let i = 0; i < points * 2; i++) {
      const r = i % 2 === 0 ? outer : inner;
      const a = rotation + (i * Math.PI) / points;
      pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
    }
    return this.poly(pts);
  }

  /** A copy with every point mapped through the affine matrix m (see `apply`). */
  transformed(m) {
    const out = new Path();
    for (const cmd of this.cmds) {
      const next = [cmd[0]];
      for (let i = 1; i < cmd.length; i += 2) next.push(...apply(m, cmd[i], cmd[i + 1]));
      out.cmds.push(next);
    }
    return out;
  }

  /** A copy turned by `angle` radians about (cx, cy). */
  rotated(angle, cx, cy) {
    const c = Math.cos(angle);
    const s = Math.sin(angle);
    return this.transformed([c, s, -s, c, cx - c * cx + s * cy, cy - s * cx - c * cy]);
  }

  append(other) {
    this.cmds.push(...other.cmds);
    return this;
  }
}

/** 2×3 affine matrix [a, b, c, d, e, f]: x' = a x + c y + e, y' = b x + d y + f. */
export const IDENTITY = [1, 0, 0, 1, 0, 0];

export function multiply(m, n) {
  return [
    m[0] * n[0] + m[2] * n[1],
    m[1] * n[0] + m[3] * n[1],
    m[0] * n[2] + m[2] * n[3],
    m[1] * n[2] + m[3] * n[3],
    m[0] * n[4] + m[2] * n[5] + m[4],
    m[1] * n[4] + m[3] * n[5] + m[5],
  ];
}

export function apply(m, x, y) {
  return [m[0] * x + m[2] * y + m[4], m[1] * x + m[3] * y + m[5]];
}

export function matrixScale(m) {
  return Math.sqrt(Math.abs(m[0] * m[3] - m[1] * m[2]));
}

function segmentsFor(length) {
  return Math.max(4, Math.min(400, Math.ceil(length / 1.5)));
}

/**
 * Flattens a path into polylines in device pixels.
 * @returns {Array<{points: number[][], closed: boolean}>}
 */
export function flatten(path, m = IDENTITY) {
  const out = [];
  let cur = null;
  let start = null;
  let last = null;
  const begin = (p) => {
    if (cur && cur.points.length > 1) out.push(cur);
    cur = { points: [p], closed: false };
    start = p;
    last = p;
  };
  for (const cmd of path.cmds) {
    const op = cmd[0];
    if (op === 'M') {
      begin(apply(m, cmd[1], cmd[2]));
    } else if (op === 'L') {
      if (!cur) begin(last ?? [0, 0]);
      const p = apply(m, cmd[1], cmd[2]);
      cur.points.push(p);
      last = p;
    } else if (op === 'Q' || op === 'C') {
      if (!cur) begin(last ?? [0, 0]);
      const p0 = last;
      const ctrl = [];
      for (let i = 1; i < cmd.length; i += 2) ctrl.push(apply(m, cmd[i], cmd[i + 1]));
      const all = [p0, ...ctrl];
      let len = 0;
      for (let i = 1; i < all.length; i++) len += Math.hypot(all[i][0] - all[i - 1][0], all[i][1] - all[i - 1][1]);
      const n = segmentsFor(len);
      for (let i = 1; i <= n; i++) {
        const t = i / n;
        const u = 1 - t;
        let p;
        if (op === 'Q') {
          const [c, e] = ctrl;
          p = [u * u * p0[0] + 2 * u * t * c[0] + t * t * e[0], u * u * p0[1] + 2 * u * t * c[1] + t * t * e[1]];
        } else {
          const [c1, c2, e] = ctrl;
          const a = u * u * u;
          const b = 3 * u * u * t;
          const c = 3 * u * t * t;
          const d = t * t * t;
          p = [a * p0[0] + b * c1[0] + c * c2[0] + d * e[0], a * p0[1] + b * c1[1] + c * c2[1] + d * e[1]];
        }
        cur.points.push(p);
      }
      last = cur.points[cur.points.length - 1];
    } else if (op === 'Z') {
      if (cur) {
        cur.closed = true;
        if (cur.points.length > 1) out.push(cur);
        cur = null;
        last = start;
      }
    }
  }
  if (cur && cur.points.length > 1) out.push(cur);
  return out;
}

function signedArea(points) {
  let a = 0;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    a += (points[j][0] - points[i][0]) * (points[j][1] + points[i][1]);
  }
  return a / 2;
}

/** Same polygon, turned so its winding is positive (union under the non-zero rule). */
function oriented(points) {
  return signedArea(points) < 0 ? points.slice().reverse() : points;
}

function disc(cx, cy, r) {
  const n = Math.max(12, Math.min(96, Math.ceil((2 * Math.PI * r) / 1.2)));
  const pts = [];
  for (let i = 0; i < n; i++) {
    const a = (i / n) * Math.PI * 2;
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return oriented(pts);
}

/**
 * Outline of a stroke as a set of positively wound polygons, to be filled with the
 * non-zero rule. Joins are round; caps are "round" or "butt".
 */
export function strokePolygons(polylines, width, cap = 'round') {
  const hw = width / 2;
  const polys = [];
  for (const { points, closed } of polylines) {
    const pts = points.filter((p, i) => i === 0 || Math.hypot(p[0] - points[i - 1][0], p[1] - points[i - 1][1]) > 1e-6);
    if (pts.length < 2) {
      if (pts.length === 1 && cap === 'round') polys.push(disc(pts[0][0], pts[0][1], hw));
      continue;
    }
    const segs = pts.length - 1 + (closed ? 1 : 0);
    for (let i = 0; i < segs; i++) {
      const a = pts[i];
      const b = pts[(i + 1) % pts.length];
      const dx = b[0] - a[0];
      const dy = b[1] - a[1];
      const len = Math.hypot(dx, dy);
      if (len < 1e-9) continue;
      const nx = (-dy / len) * hw;
      const ny = (dx / len) * hw;
      polys.push(
        oriented([
          [a[0] + nx, a[1] + ny],
          [b[0] + nx, b[1] + ny],
          [b[0] - nx, b[1] - ny],
          [a[0] - nx, a[1] - ny],
        ]),
      );
    }
    const joints = closed ? pts : pts.slice(1, -1);
    for (const p of joints) polys.push(disc(p[0], p[1], hw));
    if (!closed && cap === 'round') {
      polys.push(disc(pts[0][0], pts[0][1], hw));
      const e = pts[pts.length - 1];
      polys.push(disc(e[0], e[1], hw));
    }
  }
  return polys;
}
