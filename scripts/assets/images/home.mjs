// The Home tab and the lists: banner band, shortcut icons, play button, search and
// message icons, the empty-state picture and the "live now" mark.
import { Canvas, linear, radial, withAlpha } from '../lib/canvas.mjs';
import { Path } from '../lib/path.mjs';
import { BLUE_START, BLUE_END, BLUE_LIGHT, WHITE, GREY, RED } from '../lib/brand.mjs';
import { waveBand, waveLine } from '../lib/shapes.mjs';
import { lineIcon, tileIcon } from '../lib/icon.mjs';
import { booth, link, search, message, playTriangle } from '../lib/glyphs.mjs';

/** The band behind the banner carousel; the lower part turns into the grey page ground. */
export function homeHeader() {
  const W = 750;
  const H = 360;
  const c = new Canvas(W, H);
  c.background(linear(0, 0, W, 0, [[0, BLUE_START], [1, BLUE_END]]));
  c.fill(new Path().circle(690, 40, 120), withAlpha(WHITE, 0.07));
  c.fill(new Path().circle(40, 200, 80), withAlpha(WHITE, 0.05));
  c.fill(waveBand({ x0: -4, x1: W + 4, y: 150, amp: 14, length: 500, phase: 1.2, bottom: H + 4 }), withAlpha(WHITE, 0.1));
  c.fill(waveBand({ x0: -4, x1: W + 4, y: 200, amp: 16, length: 420, phase: 3.6, bottom: H + 4 }), withAlpha(WHITE, 0.16));
  c.fill(waveBand({ x0: -4, x1: W + 4, y: 250, amp: 12, length: 620, phase: 0.2, bottom: H + 4 }), 0xfff5f5f5);
  return c;
}

const SHORTCUT = 144;

export function playButton() {
  const px = 150;
  const c = new Canvas(px, px);
  const r = px / 2;
  c.shadow(new Path().circle(r, r, r * 0.84), withAlpha(0xff000000, 0.3), 6, 0, 2);
  c.fill(new Path().circle(r, r, r * 0.84), withAlpha(0xff000000, 0.35));
  c.stroke(new Path().circle(r, r, r * 0.8), WHITE, 5);
  c.fill(playTriangle(r, r, r * 0.34), WHITE);
  return c;
}

/** Empty state: an open, empty tray over its shadow, with a few bubbles drifting up. */
export function noData() {
  const W = 450;
  const H = 360;
  const c = new Canvas(W, H);
  c.fill(new Path().ellipse(225, 318, 150, 22), radial(225, 318, 150, [[0, withAlpha(0xffc9d8f5, 0.9)], [1, withAlpha(0xffc9d8f5, 0)]]));
  // back flap and inside of the box
  c.fill(new Path().poly([[120, 160], [225, 120], [330, 160], [225, 200]]), 0xffd7e4fb);
  // front of the box
  const front = new Path().poly([[120, 160], [225, 200], [225, 300], [120, 262]]);
  const side = new Path().poly([[225, 200], [330, 160], [330, 262], [225, 300]]);
  c.fill(front, linear(120, 160, 225, 300, [[0, 0xffb9cff8], [1, 0xffa3bff5]]));
  c.fill(side, linear(225, 200, 330, 300, [[0, 0xffcbdcfb], [1, 0xffb6cdf7]]));
  // open flaps folding outwards
  c.fill(new Path().poly([[120, 160], [225, 200], [190, 236], [84, 196]]), 0xffe6eefd);
  c.fill(new Path().poly([[330, 160], [225, 200], [262, 236], [366, 196]]), 0xfff0f5fe);
  c.stroke(waveLine({ x0: 150, x1: 200, y: 256, amp: 4, length: 25 }), withAlpha(WHITE, 0.9), 4);
  for (const [x, y, r, col] of [[170, 80, 10, BLUE_LIGHT], [250, 56, 14, 0xffd0e0fd], [300, 96, 7, BLUE_LIGHT], [210, 30, 6, 0xffd0e0fd]]) {
    c.fill(new Path().circle(x, y, r), col);
  }
  c.stroke(new Path().circle(370, 110, 12), 0xffd0e0fd, 4);
  c.fill(new Path().star(90, 110, 12, 3.5, 4, 0), 0xffc7d9fb);
  return c;
}

/** A small red disc with an equaliser: "this room is live". */
export function liveNow() {
  const px = 36;
  const c = new Canvas(px, px);
  c.grid(24, px);
  c.fill(new Path().circle(12, 12, 11.6), linear(0, 0, px, px, [[0, 0xffff6a6f], [1, RED]]));
  const bars = new Path();
  for (const [x, top] of [[7.6, 10.4], [12, 6.8], [16.4, 9]]) bars.moveTo(x, 17.2).lineTo(x, top);
  c.stroke(bars, WHITE, 2.4);
  return c;
}

export function homePictures() {
  return [
    ['assets/home/header.png', homeHeader],
    ['assets/home/icon3.png', () => tileIcon(SHORTCUT, booth, { from: 0xff5aa5ff, to: BLUE_END, shape: 'circle' })],
    ['assets/home/icon4.png', () => tileIcon(SHORTCUT, link, { from: 0xffffb347, to: 0xffff7a45, shape: 'circle' })],
    ['assets/home/icon_bofang.png', playButton],
    ['assets/home/icon_sousuo.png', () => lineIcon(48, search, { color: GREY, width: 2.2 })],
    ['assets/home/icon_xiaoxi.png', () => lineIcon(72, message, { color: WHITE, width: 1.9 })],
    ['assets/home/nodata.png', noData],
    ['assets/home/zhibozhong.png', liveNow],
  ];
}
