// Member-level pictures: the card grounds and the badges, one per level colour.
import { Canvas, linear, radial, mix, withAlpha } from '../lib/canvas.mjs';
import { Path } from '../lib/path.mjs';
import { LEVELS, WHITE } from '../lib/brand.mjs';
import { waveBand, waveLine } from '../lib/shapes.mjs';

const lighter = (color, t) => mix(color, WHITE, t);
const darker = (color, t) => mix(color, 0xff000000, t);

/** A member card ground: the level colour, a soft light, wave bands and fine wave lines. */
function cardGround(color, ring = WHITE) {
  const w = 690;
  const h = 400;
  const c = new Canvas(w, h);
  const card = new Path().roundRect(0, 0, w, h, 24);
  c.fill(card, linear(0, 0, w, h, [[0, lighter(color, 0.22)], [1, darker(color, 0.12)]]));
  c.save();
  c.clip(card);
  c.fill(new Path().circle(w * 0.12, h * 0.1, 320), radial(w * 0.12, h * 0.1, 320, [[0, withAlpha(WHITE, 0.2)], [1, withAlpha(WHITE, 0)]]));
  c.stroke(new Path().circle(w - 90, 90, 150), withAlpha(ring, 0.1), 26);
  c.stroke(new Path().circle(w - 90, 90, 96), withAlpha(ring, 0.08), 10);
  c.fill(waveBand({ x0: -4, x1: w + 4, y: 292, amp: 16, length: 460, phase: 0.6, bottom: h + 4 }), withAlpha(WHITE, 0.07));
  c.fill(waveBand({ x0: -4, x1: w + 4, y: 330, amp: 14, length: 380, phase: 2.9, bottom: h + 4 }), withAlpha(WHITE, 0.08));
  for (let i = 0; i < 4; i++) {
    c.stroke(waveLine({ x0: -4, x1: w + 4, y: 200 + i * 16, amp: 10, length: 340, phase: 1.8 + i * 0.35 }), withAlpha(WHITE, 0.06), 1.6);
  }
  c.restore();
  return c;
}

function shield(cx, cy, s) {
  return new Path()
    .moveTo(cx, cy - 10.6 * s)
    .cubicTo(cx + 3.4 * s, cy - 8.2 * s, cx + 6.6 * s, cy - 7.6 * s, cx + 9.4 * s, cy - 7.8 * s)
    .lineTo(cx + 9.4 * s, cy + 0.4 * s)
    .cubicTo(cx + 9.4 * s, cy + 5.8 * s, cx + 5.4 * s, cy + 9.2 * s, cx, cy + 11.4 * s)
    .cubicTo(cx - 5.4 * s, cy + 9.2 * s, cx - 9.4 * s, cy + 5.8 * s, cx - 9.4 * s, cy + 0.4 * s)
    .lineTo(cx - 9.4 * s, cy - 7.8 * s)
    .cubicTo(cx - 6.6 * s, cy - 7.6 * s, cx - 3.4 * s, cy - 8.2 * s, cx, cy - 10.6 * s)
    .close();
}

/** A level badge: a shield in the level colour, a white inner rim and a white star. */
function badge(color, level) {
  const px = 96;
  const c = new Canvas(px, px);
  c.grid(24, px);
  c.fill(shield(12, 12, 1), linear(0, 0, px, px, [[0, lighter(color, 0.3)], [1, darker(color, 0.1)]]));
  c.stroke(shield(12, 12, 0.8), withAlpha(WHITE, 0.85), 0.9);
  c.fill(new Path().star(12, 11.2, 4.6, 2, 5), WHITE);
  // one dot per step of the level along the shield's foot
  const dots = new Path();
  for (let i = 0; i < level; i++) dots.circle(12 + (i - (level - 1) / 2) * 2, 17.2, 0.7);
  c.fill(dots, withAlpha(WHITE, 0.95));
  return c;
}

export function membershipPictures() {
  return LEVELS.flatMap((color, i) => [
    // the darkest, highest level gets gold rings
    [`assets/mine/card_c_${i + 1}.png`, () => cardGround(color, i === 3 ? LEVELS[2] : WHITE)],
    [`assets/mine/class_${i + 1}.png`, () => badge(color, i + 1)],
  ]);
}
