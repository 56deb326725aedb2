// Line glyphs on a 24-unit grid. Each returns { line, solid?, accent? }:
// `line` is stroked, `solid` filled in the same colour, `accent` filled in a
// second, lighter tone when the icon is two-tone.
import { Path } from './path.mjs';

/**
 * Gives a new Path each time. Path calls add to the object they are made on, so a shared one would
 * collect the shapes of several glyphs.
 */
const P = () => new Path();

export function phone() {
  return {
    line: P().roundRect(6.5, 2.6, 11, 18.8, 2.6).moveTo(10.4, 17.8).lineTo(13.6, 17.8),
    accent: P().roundRect(8, 4.6, 8, 11, 1),
  };
}

/**
 * The shackle's arc has centre x 12 and radius 4, so it starts at x 8, where the left post ends,
 * and comes down at x 16, where the right post begins. Angles PI to 2 PI pass over the top because
 * y grows downwards.
 */
export function lock() {
  return {
    line: P()
      .moveTo(8, 10.4)
      .lineTo(8, 7.6)
      .arc(12, 7.6, 4, Math.PI, Math.PI * 2, true)
      .lineTo(16, 10.4)
      .roundRect(4.8, 10.4, 14.4, 10.6, 2.2)
      .moveTo(12, 14.4)
      .lineTo(12, 17),
    accent: P().roundRect(6.4, 12, 11.2, 7.4, 1.2),
  };
}

export function person() {
  return {
    line: P().circle(12, 8, 3.9).moveTo(4.4, 20.6).cubicTo(4.4, 16.4, 7.8, 13.9, 12, 13.9).cubicTo(16.2, 13.9, 19.6, 16.4, 19.6, 20.6),
    accent: P().circle(12, 8, 2.4),
  };
}

export function picture() {
  return {
    line: P()
      .roundRect(3.4, 4.6, 17.2, 14.8, 2.4)
      .moveTo(4, 17)
      .lineTo(9.2, 11.8)
      .lineTo(13.2, 15.6)
      .lineTo(15.6, 13.4)
      .lineTo(20, 17.2),
    solid: P().circle(15.6, 8.9, 1.6),
    accent: P().poly([[5, 18], [9.2, 13.6], [13.2, 17.2], [15.6, 15], [19, 18]]),
  };
}

/**
 * Speech bubble with corner radius r, traced clockwise from the top left. The tail interrupts the
 * bottom edge: for x0 3.2 and y1 16.8 it leaves at x 9.6, drops to the tip at (6, 20.2) and rises
 * straight back to (6, 16.8). The path is returned closed, so callers can go on with moveTo.
 */
function bubble(x0, y0, x1, y1, r) {
  return P()
    .moveTo(x0 + r, y0)
    .lineTo(x1 - r, y0)
    .quadTo(x1, y0, x1, y0 + r)
    .lineTo(x1, y1 - r)
    .quadTo(x1, y1, x1 - r, y1)
    .lineTo(x0 + 6.4, y1)
    .lineTo(x0 + 2.8, y1 + 3.4)
    .lineTo(x0 + 2.8, y1)
    .lineTo(x0 + r, y1)
    .quadTo(x0, y1, x0, y1 - r)
    .lineTo(x0, y0 + r)
    .quadTo(x0, y0, x0 + r, y0)
    .close();
}

export function sms() {
  return {
    line: bubble(3.2, 4, 20.8, 16.8, 2.6),
    solid: P().circle(8.2, 10.4, 1.2).circle(12, 10.4, 1.2).circle(15.8, 10.4, 1.2),
  };
}

export function message() {
  return {
    line: bubble(3.2, 4, 20.8, 16.8, 2.6).moveTo(7.6, 9).lineTo(16.4, 9).moveTo(7.6, 12.4).lineTo(13.2, 12.4),
  };
}

/**
 * The handle starts about 7.07 units from the lens centre, just outside the 6.6 radius, so the
 * stroke width closes the joint without a stub inside the lens.
 */
export function search() {
  return { line: P().circle(10.8, 10.8, 6.6).moveTo(15.8, 15.8).lineTo(20.4, 20.4) };
}

export function download() {
  return {
    line: P()
      .moveTo(12, 3.8)
      .lineTo(12, 14.6)
      .moveTo(7.6, 10.4)
      .lineTo(12, 14.8)
      .lineTo(16.4, 10.4)
      .moveTo(4.4, 15.4)
      .lineTo(4.4, 18.2)
      .quadTo(4.4, 20.2, 6.4, 20.2)
      .lineTo(17.6, 20.2)
      .quadTo(19.6, 20.2, 19.6, 18.2)
      .lineTo(19.6, 15.4),
  };
}

/**
 * Shared body of camera and cameraSwitch, which add their lens or arrows to the returned path. It
 * is built anew on each call, so those additions do not leak between glyphs.
 */
function cameraBody() {
  return P()
    .moveTo(5.4, 7.4)
    .lineTo(8, 7.4)
    .lineTo(9.4, 5)
    .lineTo(14.6, 5)
    .lineTo(16, 7.4)
    .lineTo(18.6, 7.4)
    .quadTo(20.8, 7.4, 20.8, 9.6)
    .lineTo(20.8, 17.6)
    .quadTo(20.8, 19.8, 18.6, 19.8)
    .lineTo(5.4, 19.8)
    .quadTo(3.2, 19.8, 3.2, 17.6)
    .lineTo(3.2, 9.6)
    .quadTo(3.2, 7.4, 5.4, 7.4)
    .close();
}

export function camera() {
  return { line: cameraBody().circle(12, 13.2, 3.6), accent: P().circle(12, 13.2, 2) };
}

/**
 * Two arcs of 0.8 PI (144 degrees) lie half a turn apart, leaving gaps of 36 degrees for the arrow
 * heads.
 */
export function cameraSwitch() {
  const line = cameraBody()
    .arc(12, 13.4, 3.8, Math.PI * 1.05, Math.PI * 1.85)
    .arc(12, 13.4, 3.8, Math.PI * 0.05, Math.PI * 0.85);
  // arrow heads at the ends of the two arcs
  const a = (t) => [12 + 3.8 * Math.cos(t), 13.4 + 3.8 * Math.sin(t)];
  // End of the first arc, about (15.4, 11.7). The helper repeats the arcs' centre and radius, so a
  // change to either must be made in both places or the heads come loose.
  const [x1, y1] = a(Math.PI * 1.85);
  const [x2, y2] = a(Math.PI * 0.85);
  line.moveTo(x1 - 2, y1 - 0.4).lineTo(x1, y1).lineTo(x1 + 0.3, y1 - 2);
  // The second head uses the first one's offsets with their signs flipped, which is the same head
  // turned by 180 degrees.
  line.moveTo(x2 + 2, y2 + 0.4).lineTo(x2, y2).lineTo(x2 - 0.3, y2 + 2);
  return { line };
}

/**
 * Unlike the glyph functions, this returns a bare Path, which the caller can place and size
 * through cx, cy and s.
 */
export function heartPath(cx = 12, cy = 12, s = 1) {
  // Scales about the design centre (12, 12), then moves that centre to (cx, cy). With cx and cy at
  // 12 and s = 0.5, the tip (12, 20.2) lands on (12, 16.1).
  const k = (x, y) => [cx + (x - 12) * s, cy + (y - 12) * s];
  const p = P();
  // Starts at the bottom tip and runs up the left lobe to the notch at (12, 6.4); the right lobe
  // mirrors it with x replaced by 24 - x, so edit the curves in pairs.
  p.moveTo(...k(12, 20.2));
  p.cubicTo(...k(6.4, 16.4), ...k(2.8, 13), ...k(2.8, 9.2));
  p.cubicTo(...k(2.8, 6.2), ...k(5, 4), ...k(7.8, 4));
  p.cubicTo(...k(9.6, 4), ...k(11.1, 4.9), ...k(12, 6.4));
  p.cubicTo(...k(12.9, 4.9), ...k(14.4, 4), ...k(16.2, 4));
  p.cubicTo(...k(19, 4), ...k(21.2, 6.2), ...k(21.2, 9.2));
  p.cubicTo(...k(21.2, 13), ...k(17.6, 16.4), ...k(12, 20.2));
  return p.close();
}

export function playTriangle(cx, cy, r) {
  // a triangle with softened corners, optically centred (shifted right)
  const pts = [0, 1, 2].map((i) => {
    // Angles of 0, 120 and 240 degrees put the first corner on the right, so the triangle points
    // that way.
    const a = (i * 2 * Math.PI) / 3;
    // The shift is 0.12 r. For tvPlay, with cx 12 and r 3, the tip is at 12 + 0.36 + 3 = 15.36 and
    // the back edge at 10.86.
    return [cx + r * 0.12 + r * Math.cos(a), cy + r * Math.sin(a)];
  });
  const p = P();
  // Share of each side given up to the rounding at either end. It has to stay below 0.5, or the
  // two cuts on one side would pass each other.
  const soft = 0.18;
  for (let i = 0; i < 3; i++) {
    // Adding 2 instead of subtracting 1 keeps the index from going negative when i is 0.
    const prev = pts[(i + 2) % 3];
    const cur = pts[i];
    const next = pts[(i + 1) % 3];
    const a = [cur[0] + (prev[0] - cur[0]) * soft, cur[1] + (prev[1] - cur[1]) * soft];
    const b = [cur[0] + (next[0] - cur[0]) * soft, cur[1] + (next[1] - cur[1]) * soft];
    if (i === 0) p.moveTo(...a);
    else p.lineTo(...a);
    // The true corner serves only as the control point, so the curve bends towards it without
    // reaching it. The next pass's lineTo draws the straight side, and close() draws the last one.
    p.quadTo(cur[0], cur[1], b[0], b[1]);
  }
  return p.close();
}

export function trash() {
  return {
    line: P()
      .moveTo(4, 6.6)
      .lineTo(20, 6.6)
      .moveTo(9.4, 6.4)
      .lineTo(9.4, 4.6)
      .quadTo(9.4, 3.6, 10.4, 3.6)
      .lineTo(13.6, 3.6)
      .quadTo(14.6, 3.6, 14.6, 4.6)
      .lineTo(14.6, 6.4)
      .moveTo(6.2, 6.8)
      .lineTo(7, 19)
      .quadTo(7.1, 20.4, 8.6, 20.4)
      .lineTo(15.4, 20.4)
      .quadTo(16.9, 20.4, 17, 19)
      .lineTo(17.8, 6.8)
      .moveTo(10.2, 10.4)
      .lineTo(10.2, 16.4)
      .moveTo(13.8, 10.4)
      .lineTo(13.8, 16.4),
  };
}

/**
 * The page frame is left open between (11.2, 4.4) and (19.6, 12.8) so that the pencil can cross
 * its corner. The final close() joins only the pencil, because moveTo began a new subpath.
 */
export function pencil() {
  return {
    line: P()
      .moveTo(11.2, 4.4)
      .lineTo(6.2, 4.4)
      .quadTo(4, 4.4, 4, 6.6)
      .lineTo(4, 17.8)
      .quadTo(4, 20, 6.2, 20)
      .lineTo(17.4, 20)
      .quadTo(19.6, 20, 19.6, 17.8)
      .lineTo(19.6, 12.8)
      .moveTo(17.6, 3.6)
      .lineTo(20.4, 6.4)
      .lineTo(12, 14.8)
      .lineTo(8.8, 15.2)
      .lineTo(9.2, 12)
      .close(),
  };
}

export function shieldCheck() {
  const shield = P()
    .moveTo(12, 2.8)
    .lineTo(19.6, 5.6)
    .lineTo(19.6, 11.2)
    .cubicTo(19.6, 15.8, 16.4, 19.2, 12, 21)
    .cubicTo(7.6, 19.2, 4.4, 15.8, 4.4, 11.2)
    .lineTo(4.4, 5.6)
    .close();
  // The tick is added to the shield path itself, so outline and tick are stroked together; the
  // accent needs its own smaller shield.
  return {
    line: shield.moveTo(8.4, 11.8).lineTo(11, 14.4).lineTo(15.8, 9.4),
    accent: P().moveTo(12, 5).lineTo(17.6, 7).lineTo(17.6, 11.2).cubicTo(17.6, 14.6, 15.4, 17.2, 12, 18.8).close(),
  };
}

/**
 * The right shoulder stops at (14.2, 15) to leave room for the plus, whose arms reach 3.4 units
 * each way from (18.2, 16.8).
 */
export function personPlus() {
  return {
    line: P()
      .circle(10, 8, 3.7)
      .moveTo(3, 20.4)
      .cubicTo(3, 16.4, 6.2, 13.8, 10, 13.8)
      .cubicTo(11.6, 13.8, 13, 14.2, 14.2, 15)
      .moveTo(18.2, 13.4)
      .lineTo(18.2, 20.2)
      .moveTo(14.8, 16.8)
      .lineTo(21.6, 16.8),
    accent: P().circle(10, 8, 2.2),
  };
}

export function personStar() {
  return {
    line: P().circle(10, 8, 3.7).moveTo(3, 20.4).cubicTo(3, 16.4, 6.2, 13.8, 10, 13.8).cubicTo(11.4, 13.8, 12.6, 14.1, 13.6, 14.7),
    solid: P().star(17.6, 17.2, 4.4, 1.9, 5),
    accent: P().circle(10, 8, 2.2),
  };
}

export function monitorFlag() {
  return {
    line: P()
      .roundRect(2.8, 4.4, 18.4, 12.6, 2)
      .moveTo(8.4, 20.4)
      .lineTo(15.6, 20.4)
      .moveTo(12, 17.2)
      .lineTo(12, 20.2)
      .moveTo(9, 14)
      .lineTo(9, 7.4),
    solid: P().poly([[9, 7.2], [15.6, 8.9], [9, 10.6]]),
    accent: P().roundRect(4.6, 6.2, 14.8, 9, 1),
  };
}

/**
 * The outline runs on from its start point down and across to draw the fold. The accent triangle
 * sits inside that fold, clear of the strokes.
 */
export function docUpload() {
  return {
    line: P()
      .moveTo(13.6, 3)
      .lineTo(6.8, 3)
      .quadTo(4.8, 3, 4.8, 5)
      .lineTo(4.8, 19)
      .quadTo(4.8, 21, 6.8, 21)
      .lineTo(17.2, 21)
      .quadTo(19.2, 21, 19.2, 19)
      .lineTo(19.2, 8.6)
      .lineTo(13.6, 3)
      .lineTo(13.6, 8.6)
      .lineTo(19.2, 8.6)
      .moveTo(12, 18)
      .lineTo(12, 11.6)
      .moveTo(9.2, 14.2)
      .lineTo(12, 11.4)
      .lineTo(14.8, 14.2),
    accent: P().poly([[14.6, 4.4], [17.8, 7.6], [14.6, 7.6]]),
  };
}

export function newspaper() {
  return {
    line: P()
      .moveTo(17.2, 20.4)
      .lineTo(5.6, 20.4)
      .quadTo(3.4, 20.4, 3.4, 18.2)
      .lineTo(3.4, 4.6)
      .lineTo(17.2, 4.6)
      .lineTo(17.2, 18.4)
      .quadTo(17.2, 20.4, 19, 20.4)
      .quadTo(20.8, 20.4, 20.8, 18.4)
      .lineTo(20.8, 9)
      .lineTo(17.4, 9)
      .moveTo(6.6, 13.6)
      .lineTo(14, 13.6)
      .moveTo(6.6, 16.8)
      .lineTo(14, 16.8),
    accent: P().roundRect(6.6, 7.4, 7.4, 3.4, 0.6),
  };
}

/**
 * The wedge's two ends lie at x 15.8, the right edge of the body (2.8 + 13), so the body's side
 * closes it.
 */
export function videoCamera() {
  return {
    line: P()
      .roundRect(2.8, 6.4, 13, 11.2, 2.4)
      .moveTo(15.8, 10.6)
      .lineTo(21, 7.8)
      .lineTo(21, 16.2)
      .lineTo(15.8, 13.4),
    solid: P().circle(7.2, 10.2, 1.2),
    accent: P().roundRect(4.6, 12.4, 9.4, 3.6, 1),
  };
}

/**
 * The play sign is centred at y 13.1, the middle of the screen: 6.4 + 13.4 / 2.
 */
export function tvPlay() {
  return {
    line: P()
      .roundRect(2.8, 6.4, 18.4, 13.4, 2.2)
      .moveTo(8.4, 2.8)
      .lineTo(12, 6.2)
      .lineTo(15.6, 2.8),
    solid: playTriangle(12, 13.1, 3),
    accent: P().roundRect(4.6, 8.2, 14.8, 9.8, 1),
  };
}

/**
 * The accent is a pie slice: out from the centre to the top, clockwise from -PI / 2 to PI / 4 (135
 * degrees), then closed back to the centre. Its radius of 5.8 keeps it inside the 7.4 rim.
 */
export function stopwatch() {
  return {
    line: P()
      .circle(12, 13.4, 7.4)
      .moveTo(9.6, 2.8)
      .lineTo(14.4, 2.8)
      .moveTo(12, 3)
      .lineTo(12, 6)
      .moveTo(12, 13.4)
      .lineTo(12, 9.6)
      .moveTo(18.2, 6.4)
      .lineTo(19.4, 7.6),
    accent: P().moveTo(12, 13.4).lineTo(12, 7.6).arc(12, 13.4, 5.8, -Math.PI / 2, Math.PI / 4, true).close(),
  };
}

/**
 * The rows shorten on the way down to stay clear of the clock, whose left edge is at 16.4 - 5 =
 * 11.4; the lower two end at 10.6 and 8.8.
 */
export function listClock() {
  return {
    line: P()
      .moveTo(3.6, 5.6)
      .lineTo(15.2, 5.6)
      .moveTo(3.6, 10.6)
      .lineTo(10.6, 10.6)
      .moveTo(3.6, 15.6)
      .lineTo(8.8, 15.6)
      .circle(16.4, 15.6, 5)
      .moveTo(16.4, 13)
      .lineTo(16.4, 15.8)
      .lineTo(18.2, 17),
    accent: P().circle(16.4, 15.6, 3.4),
  };
}

export function gear() {
  const teeth = 8;
  const p = P();
  const outer = 9.2;
  const inner = 7.2;
  for (let i = 0; i < teeth; i++) {
    const a = (i / teeth) * Math.PI * 2;
    // Half of one tooth's share of the turn: 22.5 degrees for eight teeth. The flat top covers
    // 0.42 of it on each side, and the flanks reach the root circle at 0.92, leaving a short
    // valley before the next tooth.
    const half = Math.PI / teeth;
    const pts = [
      [a - half * 0.92, inner],
      [a - half * 0.42, outer],
      [a + half * 0.42, outer],
      [a + half * 0.92, inner],
    ];
    // Only the very first point may use moveTo. The other 31 continue the same subpath, so the
    // teeth form one ring that close() can join.
    pts.forEach(([t, r], j) => {
      const x = 12 + r * Math.cos(t);
      const y = 12 + r * Math.sin(t);
      if (i === 0 && j === 0) p.moveTo(x, y);
      else p.lineTo(x, y);
    });
  }
  p.close();
  return { line: p.circle(12, 12, 3), accent: P().circle(12, 12, 5.4) };
}

/**
 * The board's top edge is left open from x 8.4 to 15.6, exactly the span of the clip drawn there.
 */
export function clipboardCheck() {
  return {
    line: P()
      .moveTo(8.4, 4.6)
      .lineTo(6.4, 4.6)
      .quadTo(4.6, 4.6, 4.6, 6.4)
      .lineTo(4.6, 19.2)
      .quadTo(4.6, 21, 6.4, 21)
      .lineTo(17.6, 21)
      .quadTo(19.4, 21, 19.4, 19.2)
      .lineTo(19.4, 6.4)
      .quadTo(19.4, 4.6, 17.6, 4.6)
      .lineTo(15.6, 4.6)
      .roundRect(8.4, 3, 7.2, 3.4, 1.2)
      .moveTo(8.4, 13.4)
      .lineTo(11, 16)
      .lineTo(15.8, 11),
  };
}

/**
 * The closed outline comes first, then the three inner edges meeting at (12, 11.4). The last line
 * crosses the top face between the middles of two opposite edges, like a strip of tape.
 */
export function box() {
  return {
    line: P()
      .moveTo(12, 2.8)
      .lineTo(20.2, 7)
      .lineTo(20.2, 16.8)
      .lineTo(12, 21.2)
      .lineTo(3.8, 16.8)
      .lineTo(3.8, 7)
      .close()
      .moveTo(3.8, 7)
      .lineTo(12, 11.4)
      .lineTo(20.2, 7)
      .moveTo(12, 11.4)
      .lineTo(12, 21)
      .moveTo(7.8, 4.8)
      .lineTo(16, 9.2),
  };
}

export function megaphone() {
  return {
    line: P()
      .moveTo(3.8, 9.6)
      .lineTo(3.8, 14.2)
      .quadTo(3.8, 15.4, 5, 15.4)
      .lineTo(7.6, 15.4)
      .lineTo(16.4, 20)
      .lineTo(16.4, 3.8)
      .lineTo(7.6, 8.4)
      .lineTo(5, 8.4)
      .quadTo(3.8, 8.4, 3.8, 9.6)
      .close()
      .moveTo(7.6, 15.6)
      .lineTo(9, 20.4)
      .moveTo(19.4, 9.4)
      .quadTo(20.8, 11.9, 19.4, 14.4),
  };
}

/**
 * The handle's ends at x 8.6 and 15.4 are 12 minus and plus the arc radius 3.4, so changing the
 * radius means moving both posts.
 */
export function bag() {
  return {
    line: P()
      .moveTo(5.8, 7.6)
      .lineTo(18.2, 7.6)
      .lineTo(19.4, 19)
      .quadTo(19.6, 21, 17.6, 21)
      .lineTo(6.4, 21)
      .quadTo(4.4, 21, 4.6, 19)
      .close()
      .moveTo(8.6, 10.4)
      .lineTo(8.6, 6.8)
      .arc(12, 6.8, 3.4, Math.PI, Math.PI * 2, true)
      .lineTo(15.4, 10.4),
  };
}

export function wallet() {
  return {
    line: P()
      .moveTo(18.4, 7.4)
      .lineTo(18.4, 5.8)
      .quadTo(18.4, 4.2, 16.8, 4.6)
      .lineTo(5.6, 7.2)
      .moveTo(5.4, 7.4)
      .lineTo(18.6, 7.4)
      .quadTo(20.6, 7.4, 20.6, 9.4)
      .lineTo(20.6, 18.2)
      .quadTo(20.6, 20.2, 18.6, 20.2)
      .lineTo(5.4, 20.2)
      .quadTo(3.4, 20.2, 3.4, 18.2)
      .lineTo(3.4, 9.4)
      .quadTo(3.4, 7.4, 5.4, 7.4)
      .close()
      .moveTo(20.4, 11.4)
      .lineTo(16.4, 11.4)
      .quadTo(14.6, 11.4, 14.6, 13.4)
      .quadTo(14.6, 15.4, 16.4, 15.4)
      .lineTo(20.4, 15.4),
    solid: P().circle(16.8, 13.4, 1),
  };
}

export function link() {
  // two chain links crossing at 45°
  const a = P().roundRect(3.4, 11.6, 11.2, 6.8, 3.4).rotated(-Math.PI / 4, 9, 15);
  const b = P().roundRect(9.4, 5.6, 11.2, 6.8, 3.4).rotated(-Math.PI / 4, 15, 9);
  return { line: a.append(b) };
}

/**
 * Three scallops share their ends at x 9 and 15. The close() after them draws the straight front
 * edge of the awning back to (3.4, 9.4).
 */
export function booth() {
  return {
    line: P()
      .moveTo(3.4, 9.4)
      .lineTo(5.2, 4.4)
      .lineTo(18.8, 4.4)
      .lineTo(20.6, 9.4)
      .moveTo(3.4, 9.4)
      .quadTo(3.4, 11.6, 6.2, 11.6)
      .quadTo(9, 11.6, 9, 9.4)
      .quadTo(9, 11.6, 12, 11.6)
      .quadTo(15, 11.6, 15, 9.4)
      .quadTo(15, 11.6, 17.8, 11.6)
      .quadTo(20.6, 11.6, 20.6, 9.4)
      .close()
      .moveTo(5, 12)
      .lineTo(5, 20.4)
      .lineTo(19, 20.4)
      .lineTo(19, 12)
      .moveTo(9.8, 20.2)
      .lineTo(9.8, 15.8)
      .lineTo(14.2, 15.8)
      .lineTo(14.2, 20.2),
  };
}

export function calendarCheck() {
  return {
    line: P()
      .roundRect(3.6, 5, 16.8, 15.6, 2.4)
      .moveTo(3.8, 9.6)
      .lineTo(20.2, 9.6)
      .moveTo(8, 3.2)
      .lineTo(8, 6.4)
      .moveTo(16, 3.2)
      .lineTo(16, 6.4)
      .moveTo(8.6, 14.8)
      .lineTo(11, 17.2)
      .lineTo(15.6, 12.6),
  };
}

/**
 * The radius 6.4 is half the bubble's height of 12.8, so the right side has no straight part and
 * its two corner curves meet at y 10.4, level with the dots.
 */
export function chatDots() {
  return { line: bubble(3.2, 4, 20.8, 16.8, 6.4), solid: P().circle(8.2, 10.4, 1.2).circle(12, 10.4, 1.2).circle(15.8, 10.4, 1.2) };
}

/**
 * The eyes are strokes just 0.6 long, so the round caps turn them into dots. The star's centre is
 * about 11.6 units from the face's centre, which leaves 0.8 between the star's reach of 3.2 and
 * the 7.6 outline.
 */
export function sparkleFace() {
  return {
    line: P()
      .circle(11, 13, 7.6)
      .moveTo(7.8, 15.2)
      .quadTo(11, 18.2, 14.2, 15.2)
      .moveTo(8, 11.4)
      .lineTo(8.6, 11.4)
      .moveTo(13.4, 11.4)
      .lineTo(14, 11.4),
    solid: P().star(19.2, 4.8, 3.2, 0.9, 4, 0),
  };
}
