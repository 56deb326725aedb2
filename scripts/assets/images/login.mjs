// The sign-in screens: their header band, the form-row icons and the WeChat button.
import { Canvas, linear, withAlpha } from '../lib/canvas.mjs';
import { Path } from '../lib/path.mjs';
import { BLUE, BLUE_START, BLUE_END, WHITE, GREEN } from '../lib/brand.mjs';
import { waveBand } from '../lib/shapes.mjs';
import { drawEmblem } from '../lib/emblem.mjs';
import { lineIcon, drawGlyph } from '../lib/icon.mjs';
import { phone, lock, person, picture, sms, chatDots } from '../lib/glyphs.mjs';

/** Header of the login and registration screens; its lower edge melts into the white page. */
export function loginHeader() {
  const W = 750;
  const H = 460;
  const c = new Canvas(W, H);
  c.background(linear(0, 0, W, H, [[0, BLUE_START], [1, BLUE_END]]));
  for (const [x, y, r, a] of [[660, 70, 110, 0.07], [70, 120, 60, 0.06]]) c.fill(new Path().circle(x, y, r), withAlpha(WHITE, a));
  drawEmblem(c, W / 2, 190, 92);
  c.fill(waveBand({ x0: -4, x1: W + 4, y: 352, amp: 18, length: 560, phase: 0.8, bottom: H + 4 }), withAlpha(WHITE, 0.18));
  c.fill(waveBand({ x0: -4, x1: W + 4, y: 382, amp: 20, length: 480, phase: 3.2, bottom: H + 4 }), withAlpha(WHITE, 0.35));
  c.fill(waveBand({ x0: -4, x1: W + 4, y: 416, amp: 16, length: 620, phase: 5.4, bottom: H + 4 }), WHITE);
  return c;
}

const ROW_ICON = 76;
const ACCENT = 0xffd3e2ff;
const rowIcon = (glyph) => () => lineIcon(ROW_ICON, glyph, { color: BLUE, accent: ACCENT, width: 1.7 });

/** A generic green chat mark for signing in through WeChat (not the vendor's logo). */
export function wechatButton() {
  const px = 126;
  const c = new Canvas(px, px);
  c.grid(24, px);
  c.fill(new Path().circle(12, 12, 11.8), linear(0, 0, px, px, [[0, 0xff3ed27f], [1, GREEN]]));
  drawGlyph(c, chatDots, { x: 5.2, y: 5.6, size: 13.6, color: WHITE, width: 2 });
  return c;
}

export function loginPictures() {
  return [
    ['assets/login/header.png', loginHeader],
    ['assets/login/icon_shouji.png', rowIcon(phone)],
    ['assets/login/icon_mima.png', rowIcon(lock)],
    ['assets/login/icon_name.png', rowIcon(person)],
    ['assets/login/icon_tupian.png', rowIcon(picture)],
    ['assets/login/icon_duanxin.png', rowIcon(sms)],
    ['assets/login/icon_vx.png', wechatButton],
  ];
}
