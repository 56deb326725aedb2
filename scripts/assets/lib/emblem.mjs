// The round mark of 汇澜: a white disc holding a bay under a rising sun, its
// water drawn as three wave bands that deepen towards the bottom.
import { Path } from './path.mjs';
import { linear, withAlpha } from './canvas.mjs';
import { BLUE_START, BLUE_END, BLUE_LIGHT, WHITE } from './brand.mjs';
import { waveBand } from './shapes.mjs';

/** Draws the emblem centred on (cx, cy) with outer radius r, in device pixels. */
export function drawEmblem(c, cx, cy, r, { halo = true, shadow = true } = {}) {
  if (halo) {
    c.fill(new Path().circle(cx, cy, r * 1.22), withAlpha(WHITE, 0.12));
    c.fill(new Path().circle(cx, cy, r * 1.1), withAlpha(WHITE, 0.16));
  }
  const disc = new Path().circle(cx, cy, r);
  if (shadow) c.shadow(disc, withAlpha(0xff0a2a8a, 0.35), r * 0.12, 0, r * 0.06);
  c.fill(disc, WHITE);
  const inner = r * 0.8;
  c.save();
  c.clip(new Path().circle(cx, cy, inner));
  const top = cy - inner;
  const bottom = cy + inner;
  c.fill(new Path().circle(cx, cy, inner), linear(cx, top, cx, bottom, [[0, 0xffeaf2ff], [1, 0xffd4e4ff]]));
  // the sun, half risen behind the water
  c.fill(new Path().circle(cx + inner * 0.28, cy - inner * 0.08, inner * 0.26), linear(cx, top, cx, cy, [[0, 0xff8fc0ff], [1, BLUE_LIGHT]]));
  const bands = [
    { y: cy + inner * 0.1, amp: inner * 0.09, phase: 0.6, color: [[0, 0xff6fb0ff], [1, 0xff5a8dfb]] },
    { y: cy + inner * 0.36, amp: inner * 0.1, phase: 2.4, color: [[0, BLUE_START], [1, 0xff3f7af9]] },
    { y: cy + inner * 0.62, amp: inner * 0.09, phase: 4.0, color: [[0, 0xff2f6df8], [1, BLUE_END]] },
  ];
  for (const b of bands) {
    c.fill(
      waveBand({ x0: cx - inner - 2, x1: cx + inner + 2, y: b.y, amp: b.amp, length: inner * 1.15, phase: b.phase, bottom: bottom + 2 }),
      linear(cx - inner, b.y, cx + inner, b.y + inner * 0.4, b.color),
    );
  }
  c.restore();
}
