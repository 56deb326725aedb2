// Icons of the Mine tab and its screens: two-tone menu icons, the four shortcut
// tiles, small row actions, the radio tick and the generic payment marks.
import { Canvas, linear } from '../lib/canvas.mjs';
import { Path } from '../lib/path.mjs';
import { BLUE, BLUE_END, RED, WHITE, GREEN } from '../lib/brand.mjs';
import { checkMark } from '../lib/shapes.mjs';
import { lineIcon, tileIcon, drawGlyph } from '../lib/icon.mjs';
import * as g from '../lib/glyphs.mjs';

const MENU = 60;
const ACCENT = 0xffd3e2ff;
const menu = (glyph) => () => lineIcon(MENU, glyph, { color: BLUE, accent: ACCENT, width: 1.8 });

const TILE = 124;
const tile = (glyph, from, to) => () => tileIcon(TILE, glyph, { from, to });

/** The selected radio: a blue disc with a white tick. */
export function tick() {
  const px = 60;
  const c = new Canvas(px, px);
  c.grid(24, px);
  c.fill(new Path().circle(12, 12, 11.4), linear(0, 0, px, px, [[0, 0xff5a9bff], [1, BLUE]]));
  c.stroke(checkMark(4, 4, 16), WHITE, 2.4);
  return c;
}

/** A generic payment mark: blue rounded square with a white wallet. */
export function walletPay() {
  const px = 96;
  const c = new Canvas(px, px);
  c.grid(24, px);
  c.fill(new Path().roundRect(0.5, 0.5, 23, 23, 5.5), linear(0, 0, px, px, [[0, 0xff3aa0ff], [1, 0xff1f6fe8]]));
  drawGlyph(c, g.wallet, { x: 4.6, y: 4.4, size: 14.8, color: WHITE, width: 2 });
  return c;
}

/** A generic payment mark: a green round chat bubble, its tail to the lower right, holding a tick. */
export function chatPay() {
  const px = 96;
  const c = new Canvas(px, px);
  c.grid(24, px);
  c.fill(
    new Path()
      .moveTo(19.8, 21.6)
      .lineTo(18.6, 17.6)
      .arc(11.6, 11.2, 10.4, Math.PI * 0.22, Math.PI * -1.62, true)
      .close(),
    linear(0, 0, px, px, [[0, 0xff4fd98b], [1, GREEN]]),
  );
  c.stroke(checkMark(4.6, 4.4, 14), WHITE, 2.4);
  return c;
}

export function mineIcons() {
  return [
    ['assets/mine/icon_renzheng.png', menu(g.shieldCheck)],
    ['assets/mine/icon_jiaruxiehui.png', menu(g.personPlus)],
    ['assets/mine/icon_yijiaruxiehui.png', menu(g.personStar)],
    ['assets/mine/icon_kaibanzhanhui.png', menu(g.monitorFlag)],
    ['assets/mine/icon_tongzhi.png', menu(g.docUpload)],
    ['assets/mine/icon_zixun.png', menu(g.newspaper)],
    ['assets/mine/icon_zhibo.png', menu(g.videoCamera)],
    ['assets/mine/icon_tuichu.png', menu(g.tvPlay)],
    ['assets/mine/icon_yijia.png', menu(g.stopwatch)],
    ['assets/mine/icon_jilu.png', menu(g.listClock)],
    ['assets/mine/shezhi.png', menu(g.gear)],
    ['assets/mine/icon_baoming.png', tile(g.clipboardCheck, 0xff5aa5ff, BLUE_END)],
    ['assets/mine/icon_gongying.png', tile(g.box, 0xffffb347, 0xffff7a45)],
    ['assets/mine/icon_xuqiu.png', tile(g.megaphone, 0xff3fd6b0, 0xff12a88a)],
    ['assets/mine/icon_shangcheng.png', tile(g.bag, 0xffff8fb1, 0xfff2557f)],
    ['assets/mine/update.png', () => lineIcon(48, g.pencil, { color: BLUE, width: 2 })],
    ['assets/mine/delete.png', () => lineIcon(48, g.trash, { color: RED, width: 2 })],
    ['assets/mine/icon_xiazai.png', () => lineIcon(72, g.download, { color: WHITE, width: 2 })],
    ['assets/mine/yes.png', tick],
    ['assets/mine/alipay.png', walletPay],
    ['assets/mine/wechat_pay.png', chatPay],
  ];
}
