// Larger pictures of the Mine tab and its screens: the header grounds, the tile
// panel, the sign-in reward, the account-deletion mark, the cover placeholder and
// the three audit states.
import { Canvas, linear, radial, withAlpha } from '../lib/canvas.mjs';
import { Path } from '../lib/path.mjs';
import { BLUE, BLUE_START, BLUE_END, BLUE_LIGHT, WHITE, RED, GREEN } from '../lib/brand.mjs';
import { waveBand, checkMark } from '../lib/shapes.mjs';
import { drawGlyph } from '../lib/icon.mjs';
import { person, picture } from '../lib/glyphs.mjs';

const W = 750;
/**
 * Varies with x alone over the shared width W, so the gradients of bar and header agree in each
 * column where the two pictures meet.
 */
const groundGradient = () => linear(0, 0, W, 0, [[0, BLUE_START], [1, BLUE_END]]);

/** App bar ground of the Mine tab: the same horizontal gradient as the header under it. */
export function mineBar() {
  const c = new Canvas(W, 112);
  c.background(groundGradient());
  c.fill(new Path().circle(690, 130, 110), withAlpha(WHITE, 0.06));
  return c;
}

/** Header ground of the Mine tab, continuing the bar and settling into the grey page. */
export function mineHeader() {
  const H = 400;
  const c = new Canvas(W, H);
  c.background(groundGradient());
  // The lower part of the circle in mineBar: the bar is 112 high and its circle sits at y = 130,
  // which is -18 here. Move, resize or recolour both together, or the circle breaks at the seam.
  c.fill(new Path().circle(690, -18, 110), withAlpha(WHITE, 0.06));
  c.fill(new Path().circle(600, 120, 46), withAlpha(WHITE, 0.05));
  c.fill(waveBand({ x0: -4, x1: W + 4, y: 190, amp: 16, length: 520, phase: 0.5, bottom: H + 4 }), withAlpha(WHITE, 0.08));
  c.fill(waveBand({ x0: -4, x1: W + 4, y: 236, amp: 18, length: 440, phase: 2.8, bottom: H + 4 }), withAlpha(WHITE, 0.12));
  // Opaque, unlike the two bands before it, and drawn last so that they cannot tint the grey that
  // has to match the page.
  c.fill(waveBand({ x0: -4, x1: W + 4, y: 300, amp: 14, length: 600, phase: 4.6, bottom: H + 4 }), 0xfff5f5f5);
  return c;
}

/** The white panel behind the four shortcut tiles. */
export function tilePanel() {
  const w = 690;
  const h = 200;
  const c = new Canvas(w, h);
  const panel = new Path().roundRect(0, 0, w, h, 20);
  c.fill(panel, linear(0, 0, 0, h, [[0, WHITE], [1, 0xfff7faff]]));
  c.save();
  // The bands reach 4 pixels past the panel, so the clip is what keeps its rounded corners clear.
  c.clip(panel);
  // waves rising towards the right corner, fading out to the left
  const fade = (a) => linear(160, 0, w, 0, [[0, withAlpha(BLUE_LIGHT, 0)], [1, withAlpha(BLUE_LIGHT, a)]]);
  c.fill(waveBand({ x0: -4, x1: w + 4, y: 166, amp: 8, length: 220, phase: 1, bottom: h + 4 }), fade(0.16));
  c.fill(waveBand({ x0: -4, x1: w + 4, y: 182, amp: 7, length: 260, phase: 3, bottom: h + 4 }), fade(0.14));
  c.restore();
  return c;
}

/**
 * Draws a coin lying flat, from the bottom up: a lower ellipse and a rectangle form the edge, then
 * the face covers their upper part. With r = 44 the face is 44 by about 18.5 in half-axes and the
 * edge about 8 high. A larger tilt shows more of the face.
 */
function coin(c, cx, cy, r, tilt = 0.42) {
  const rim = 0xffe9a21f;
  c.fill(new Path().ellipse(cx, cy + r * 0.18, r, r * tilt), rim);
  c.fill(new Path().rect(cx - r, cy, r * 2, r * 0.18), rim);
  c.fill(new Path().ellipse(cx, cy, r, r * tilt), linear(cx - r, cy, cx + r, cy, [[0, 0xffffd666], [1, 0xffffc130]]));
  c.stroke(new Path().ellipse(cx, cy, r * 0.68, r * 0.68 * tilt), withAlpha(0xffe9a21f, 0.8), r * 0.08);
}

function sparkle(c, x, y, r, color) {
  c.fill(new Path().star(x, y, r, r * 0.28, 4, 0), color);
}

/** The sign-in reward: a calendar page with a tick, gold coins and sparkles. */
export function signInReward() {
  const w = 555;
  const h = 420;
  const c = new Canvas(w, h);
  c.fill(new Path().circle(277, 210, 200), radial(277, 210, 200, [[0, withAlpha(BLUE_LIGHT, 0.45)], [1, withAlpha(BLUE_LIGHT, 0)]]));
  // rays behind the calendar
  for (let i = 0; i < 12; i++) {
    // Twelve rays stand 30 degrees apart. Each is 0.18 radians wide, about 10 degrees, which
    // leaves gaps of about 20.
    const a = (i / 12) * Math.PI * 2;
    const ray = new Path().poly([
      [277, 210],
      [277 + 200 * Math.cos(a - 0.09), 210 + 200 * Math.sin(a - 0.09)],
      [277 + 200 * Math.cos(a + 0.09), 210 + 200 * Math.sin(a + 0.09)],
    ]);
    c.fill(ray, radial(277, 210, 200, [[0.3, withAlpha(WHITE, 0.5)], [1, withAlpha(WHITE, 0)]]));
  }
  const page = new Path().roundRect(162, 96, 230, 236, 28);
  c.shadow(page, withAlpha(0xff1e4fd8, 0.28), 16, 0, 10);
  c.fill(page, WHITE);
  c.save();
  // Gives the square-cornered blue strip the page's rounded top corners.
  c.clip(page);
  c.fill(new Path().rect(162, 96, 230, 62), linear(162, 96, 392, 158, [[0, BLUE_START], [1, BLUE_END]]));
  c.restore();
  // The binder rings start at y = 74, above the page's top at 96, so they have to come after the
  // restore or the clip would cut them off.
  for (const x of [214, 340]) {
    c.fill(new Path().roundRect(x - 11, 74, 22, 52, 11), 0xff2f56d9);
    c.fill(new Path().roundRect(x - 6, 80, 12, 40, 6), 0xff5f86ff);
  }
  c.fill(new Path().circle(277, 246, 56), linear(221, 190, 333, 302, [[0, 0xff5aa5ff], [1, BLUE]]));
  // The tick's box is placed by its upper left corner, so half its size, 40, is taken off the
  // disc's centre.
  c.stroke(checkMark(277 - 40, 246 - 40, 80), WHITE, 13);
  // The stack is drawn from the lowest coin to the highest, each hiding the back of the one
  // beneath.
  coin(c, 430, 336, 44);
  coin(c, 430, 312, 44);
  coin(c, 430, 288, 44);
  coin(c, 122, 330, 34);
  sparkle(c, 120, 120, 20, 0xffffc130);
  sparkle(c, 450, 110, 14, WHITE);
  sparkle(c, 470, 200, 10, 0xffffd666);
  sparkle(c, 92, 230, 10, WHITE);
  return c;
}

/** Account deletion: a person with a minus badge, in a pale red disc. */
export function deleteAccount() {
  const px = 150;
  const c = new Canvas(px, px);
  c.grid(24, px);
  c.fill(new Path().circle(12, 12, 11.8), 0xffffeced);
  drawGlyph(c, person, { x: 4.2, y: 4.4, size: 14.4, color: RED, accent: 0xffffc9cb, width: 1.9 });
  // A white disc 0.8 units larger than the red one leaves a rim that parts the badge from the
  // person.
  c.fill(new Path().circle(17.2, 16.8, 4.4), WHITE);
  c.fill(new Path().circle(17.2, 16.8, 3.6), linear(0, 0, px, px, [[0, 0xffff7a80], [1, RED]]));
  c.stroke(new Path().moveTo(15.4, 16.8).lineTo(19, 16.8), WHITE, 1.2);
  return c;
}

/**
 * Cuts the outline into dashes by hand. The outline comes back as points with the canvas matrix
 * already applied, so lengths are measured there, and the dash ends are mapped back before they
 * enter the path, which will be transformed again on stroking.
 */
function dashedRoundRect(c, x, y, w, h, r, color, width, dash) {
  // walk the outline and keep every other stretch of `dash` pixels
  const outline = new Path().roundRect(x, y, w, h, r);
  const pts = c.polygonsOf(outline)[0];
  let run = 0;
  let on = true;
  let seg = new Path();
  let started = false;
  // The root of the determinant is the scale: a matrix that scales by 10 has determinant 100 and
  // gives 0.1. This holds for an even scale with a shift, without rotation.
  const inverse = 1 / Math.sqrt(Math.abs(c.m[0] * c.m[3] - c.m[1] * c.m[2]));
  const toUser = ([px, py]) => [(px - c.m[4]) * inverse, (py - c.m[5]) * inverse];
  for (let i = 0; i < pts.length; i++) {
    const a = pts[i];
    const b = pts[(i + 1) % pts.length];
    const len = Math.hypot(b[0] - a[0], b[1] - a[1]);
    let t = 0;
    // An edge is cut where a dash or gap fills up, and run carries the remainder round the corner.
    // With dash 12, an edge of 30 entered at run 5 is cut into 7, 12 and 11, and the next edge
    // starts at run 11. An edge of length zero skips the loop, so nothing is divided by zero.
    while (t < len) {
      const step = Math.min(len - t, dash - run);
      const p0 = [a[0] + ((b[0] - a[0]) * t) / len, a[1] + ((b[1] - a[1]) * t) / len];
      const p1 = [a[0] + ((b[0] - a[0]) * (t + step)) / len, a[1] + ((b[1] - a[1]) * (t + step)) / len];
      if (on) {
        // Only the start of a dash moves the pen; a dash that crosses a corner goes on as one
        // line.
        if (!started) seg.moveTo(...toUser(p0));
        seg.lineTo(...toUser(p1));
        started = true;
      }
      t += step;
      run += step;
      if (run >= dash) {
        run = 0;
        on = !on;
        started = false;
      }
    }
  }
  // Butt caps end exactly at the dash; caps reaching past it by half the width would narrow the
  // gaps.
  c.stroke(seg, color, width, { cap: 'butt' });
}

/** Placeholder of the live-room cover button: a dashed tile with a picture and a plus. */
export function coverPlaceholder() {
  const px = 240;
  const c = new Canvas(px, px);
  c.fill(new Path().roundRect(0, 0, px, px, 20), 0xfff5f7fa);
  // Comes before c.grid, while coordinates are still in pixels. An inset of 3 with a 3 pixel line
  // puts the stroke between 1.5 and 4.5 from the edge, inside the tile.
  dashedRoundRect(c, 3, 3, px - 6, px - 6, 18, 0xffc8d0dc, 3, 12);
  c.grid(24, px);
  drawGlyph(c, picture, { x: 6, y: 5.4, size: 12, color: 0xffa9b4c4, accent: 0xffdde3ec, width: 1.7 });
  c.fill(new Path().circle(16.8, 16.4, 3.4), linear(0, 0, px, px, [[0, 0xff5aa5ff], [1, BLUE]]));
  c.stroke(new Path().moveTo(15.2, 16.4).lineTo(18.4, 16.4).moveTo(16.8, 14.8).lineTo(16.8, 18), WHITE, 1);
  return c;
}

/** One audit state: a form sheet with a status badge in the state's colour. */
function auditPicture(color, light, badge) {
  const w = 400;
  const h = 320;
  const c = new Canvas(w, h);
  c.fill(new Path().ellipse(200, 290, 150, 18), radial(200, 290, 150, [[0, withAlpha(light, 0.9)], [1, withAlpha(light, 0)]]));
  for (const [x, y, r] of [[70, 70, 9], [330, 56, 6], [344, 150, 10], [58, 190, 6]]) c.fill(new Path().circle(x, y, r), withAlpha(light, 0.9));
  const sheet = new Path().roundRect(120, 40, 160, 210, 18);
  c.shadow(sheet, withAlpha(color, 0.22), 12, 0, 8);
  c.fill(sheet, WHITE);
  c.fill(new Path().roundRect(144, 68, 70, 14, 7), color);
  for (const [y, len] of [[104, 112], [132, 112], [160, 84], [188, 96]]) c.fill(new Path().roundRect(144, y, len, 10, 5), withAlpha(light, 1));
  // Leaves a white ring 8 pixels wide where the badge overlaps the sheet's lower right corner. It
  // also lies under the coloured disc, whose gradient starts at 0.8 opacity and so looks lighter
  // there.
  c.fill(new Path().circle(272, 228, 50), WHITE);
  c.fill(new Path().circle(272, 228, 42), linear(230, 186, 314, 270, [[0, withAlpha(color, 0.8)], [1, color]]));
  badge(c, 272, 228);
  return c;
}

const AUDIT_BLUE = BLUE;
const AUDIT_GREEN = GREEN;
const AUDIT_RED = RED;

export function auditWaiting() {
  // The callback gets the badge's centre and draws a clock face by offsets from it, so the mark
  // follows if the badge moves.
  return auditPicture(AUDIT_BLUE, 0xffdbe7ff, (c, x, y) => {
    c.stroke(new Path().circle(x, y, 22), WHITE, 6);
    c.stroke(new Path().moveTo(x, y - 12).lineTo(x, y).lineTo(x + 10, y + 7), WHITE, 6);
  });
}

export function auditPassed() {
  return auditPicture(AUDIT_GREEN, 0xffd5f3e4, (c, x, y) => c.stroke(checkMark(x - 26, y - 26, 52), WHITE, 8));
}

export function auditRefused() {
  return auditPicture(AUDIT_RED, 0xffffdcdd, (c, x, y) =>
    c.stroke(new Path().moveTo(x - 14, y - 14).lineTo(x + 14, y + 14).moveTo(x + 14, y - 14).lineTo(x - 14, y + 14), WHITE, 8),
  );
}

/**
 * The functions are listed without being called; draw.mjs runs just those whose path passes its
 * pattern.
 */
export function minePictures() {
  return [
    ['assets/mine/bg1.png', mineBar],
    ['assets/mine/bg2.png', mineHeader],
    ['assets/mine/tubiaobg.png', tilePanel],
    ['assets/mine/icon_qiandao.png', signInReward],
    ['assets/mine/zx.png', deleteAccount],
    ['assets/mine/shangchuantupian.png', coverPlaceholder],
    ['assets/mine/audit_1.png', auditWaiting],
    ['assets/mine/audit_2.png', auditPassed],
    ['assets/mine/audit_3.png', auditRefused],
  ];
}
