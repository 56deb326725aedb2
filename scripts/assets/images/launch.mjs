// The launch image: brand gradient, the emblem above the middle, waves below.
import { Canvas, linear, radial, withAlpha } from '../lib/canvas.mjs';
import { Path } from '../lib/path.mjs';
import { BLUE_START, BLUE_END, WHITE } from '../lib/brand.mjs';
import { waveBand, waveLine } from '../lib/shapes.mjs';
import { drawEmblem } from '../lib/emblem.mjs';

export function launchImage() {
  const W = 750;
  const H = 1334;
  const c = new Canvas(W, H);
  c.background(linear(0, 0, W * 0.35, H, [[0, BLUE_START], [1, BLUE_END]]));
  // soft light from the upper left keeps the flat ground from looking dull
  c.background(radial(W * 0.2, H * 0.12, W * 1.1, [[0, withAlpha(WHITE, 0.18)], [1, withAlpha(WHITE, 0)]]));
  // a few faint rings echoing the emblem
  for (const [x, y, r, a] of [[640, 180, 120, 0.06], [90, 760, 70, 0.05], [700, 700, 40, 0.07]]) {
    c.fill(new Path().circle(x, y, r), withAlpha(WHITE, a));
  }
  drawEmblem(c, W / 2, H * 0.36, 150);

  const layers = [
    { y: 990, amp: 28, length: 640, phase: 0.3, color: withAlpha(WHITE, 0.08) },
    { y: 1050, amp: 32, length: 540, phase: 2.1, color: withAlpha(WHITE, 0.12) },
    { y: 1120, amp: 26, length: 460, phase: 4.2, color: withAlpha(0xff7fc4ff, 0.35) },
    { y: 1195, amp: 22, length: 400, phase: 1.0, color: withAlpha(0xffb8dcff, 0.4) },
  ];
  for (const l of layers) {
    c.fill(waveBand({ x0: -4, x1: W + 4, y: l.y, amp: l.amp, length: l.length, phase: l.phase, bottom: H + 4 }), l.color);
  }
  // foam lines riding the two front waves
  for (const [y, len, ph, a] of [[1120, 460, 4.2, 0.35], [1195, 400, 1.0, 0.45]]) {
    c.stroke(waveLine({ x0: -4, x1: W + 4, y, amp: y === 1120 ? 26 : 22, length: len, phase: ph }), withAlpha(WHITE, a), 3);
  }
  return c;
}
