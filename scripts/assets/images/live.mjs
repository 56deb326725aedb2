// Live room controls, drawn to sit on dark translucent bars over the video.
import { Canvas, linear, withAlpha } from '../lib/canvas.mjs';
import { Path } from '../lib/path.mjs';
import { WHITE } from '../lib/brand.mjs';
import { lineIcon } from '../lib/icon.mjs';
import { cameraSwitch, heartPath, sparkleFace } from '../lib/glyphs.mjs';

/** The like button: a warm gradient disc with a white heart. */
export function likeButton() {
  const px = 120;
  const c = new Canvas(px, px);
  c.grid(24, px);
  c.fill(new Path().circle(12, 12, 11.6), linear(0, 0, px, px, [[0, 0xffff8a9a], [1, 0xffff4d6d]]));
  c.stroke(new Path().circle(12, 12, 10.9), withAlpha(WHITE, 0.35), 0.9);
  c.fill(heartPath(12, 12.6, 0.56), WHITE);
  return c;
}

export function livePictures() {
  return [
    ['assets/live/icon_dianzan.png', likeButton],
    ['assets/live/icon_paizhao.png', () => lineIcon(96, cameraSwitch, { color: WHITE, width: 1.7 })],
    ['assets/live/meirong.png', () => lineIcon(120, sparkleFace, { color: WHITE, width: 1.6 })],
  ];
}
