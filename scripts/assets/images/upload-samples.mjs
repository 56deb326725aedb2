// Sample pictures of the photo tiles, shown until the user's own photo is uploaded:
// the identity card's two sides, a bank voucher and a filled-in template. Each
// carries a camera badge in the middle as the cue to tap.
import { Canvas, linear, withAlpha } from '../lib/canvas.mjs';
import { Path } from '../lib/path.mjs';
import { BLUE, BLUE_LIGHT, WHITE } from '../lib/brand.mjs';
import { drawGlyph } from '../lib/icon.mjs';
import { camera, person } from '../lib/glyphs.mjs';

/**
 * No grid is set in these drawings, so the coordinates are device pixels, as gradients and shadow
 * offsets already are.
 */
const W = 470;
const H = 300;
const LINE = 0xffd5e2fb;
const INK = 0xffb4c9f5;

function ground() {
  const c = new Canvas(W, H);
  c.fill(new Path().roundRect(0, 0, W, H, 18), 0xfff3f7ff);
  return c;
}

/**
 * A radius of half the height gives a pill: the default 14 gets 7.
 */
function bar(c, x, y, w, color = LINE, h = 14) {
  c.fill(new Path().roundRect(x, y, w, h, h / 2), color);
}

/**
 * Called last in each picture so that the badge lies over the bars it crosses. The disc spans x
 * 189 to 281 and y 104 to 196.
 */
function cameraBadge(c) {
  const r = 46;
  const cx = W / 2;
  const cy = H / 2;
  c.shadow(new Path().circle(cx, cy, r), withAlpha(BLUE, 0.3), 10, 0, 4);
  c.fill(new Path().circle(cx, cy, r), linear(cx - r, cy - r, cx + r, cy + r, [[0, 0xff5aa5ff], [1, BLUE]]));
  // Half of size 58 is 29, so x centres the glyph; y lifts it one pixel more.
  drawGlyph(c, camera, { x: cx - 29, y: cy - 30, size: 58, color: WHITE, width: 1.6 });
}

function card(c) {
  const body = new Path().roundRect(40, 34, W - 80, H - 68, 16);
  c.fill(body, WHITE);
  c.stroke(body, LINE, 2);
}

export function idFront() {
  const c = ground();
  card(c);
  // Rows of [y, width]. The widest ends at 70 + 190 = 260, clear of the portrait panel at 300.
  for (const [y, w] of [[70, 120], [104, 170], [138, 150], [172, 190], [206, 110]]) bar(c, 70, y, w);
  c.fill(new Path().roundRect(300, 66, 112, 138, 10), 0xffeef3ff);
  drawGlyph(c, person, { x: 314, y: 84, size: 84, color: INK, accent: 0xffdce7fd, width: 1.6 });
  bar(c, 70, 232, 330, 0xffe6eefc);
  cameraBadge(c);
  return c;
}

export function idBack() {
  const c = ground();
  card(c);
  // an emblem-like seal at the upper left
  c.stroke(new Path().circle(112, 104, 40), INK, 5);
  c.fill(new Path().star(112, 104, 24, 10, 5), INK);
  bar(c, 176, 78, 200, LINE, 18);
  bar(c, 176, 114, 150);
  for (const [y, w] of [[186, 300], [218, 240]]) bar(c, 100, y, w);
  cameraBadge(c);
  return c;
}

export function bankVoucher() {
  const c = ground();
  // a receipt slip with a torn lower edge
  const slip = new Path().moveTo(110, 26).lineTo(360, 26).lineTo(360, 262);
  // Each pass adds one tooth 25 wide, down to 274 and back to 262. The slip's 250 width gives ten
  // teeth ending exactly at x 110; a width that is no multiple of 25 would overshoot the left
  // edge, which close() then draws.
  for (let x = 360; x > 110; x -= 25) slip.lineTo(x - 12.5, 274).lineTo(x - 25, 262);
  slip.close();
  // The shadow goes first; the white slip then hides all but its soft rim.
  c.shadow(slip, withAlpha(BLUE, 0.12), 8, 0, 4);
  c.fill(slip, WHITE);
  bar(c, 150, 52, 170, INK, 18);
  for (const [y, w] of [[92, 170], [120, 120], [176, 170], [204, 140]]) bar(c, 150, y, w);
  c.stroke(new Path().circle(318, 222, 26), withAlpha(0xffff8a8a, 0.6), 4);
  cameraBadge(c);
  return c;
}

export function templateScan() {
  const c = ground();
  const page = new Path().roundRect(130, 20, 210, 262, 10);
  c.shadow(page, withAlpha(BLUE, 0.12), 8, 0, 4);
  c.fill(page, WHITE);
  bar(c, 180, 44, 110, INK, 16);
  for (let i = 0; i < 6; i++) {
    // Rows start at y 84 to 224, so the last ends at 238, above the bar at 252.
    const y = 84 + i * 28;
    bar(c, 154, y, 44, 0xffe3ecfd, 12);
    bar(c, 206, y, i % 2 ? 100 : 110);
  }
  bar(c, 154, 252, 80, BLUE_LIGHT, 12);
  cameraBadge(c);
  return c;
}

export function uploadSamples() {
  return [
    ['assets/mine/shenfenzhengzheng.png', idFront],
    ['assets/mine/shenfenzhengfan.png', idBack],
    ['assets/mine/ban_picture.png', bankVoucher],
    ['assets/mine/template_picture.png', templateScan],
  ];
}
