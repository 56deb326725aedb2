// Tab bar icons: one-colour (black with alpha) shapes, tinted by the app through CSS masks.
// Drawn on a 24-unit grid, 64 pixels square.
import { Canvas } from '../lib/canvas.mjs';
import { Path } from '../lib/path.mjs';
import { BLACK } from '../lib/brand.mjs';

/**
 * Canvas side in device pixels; grid(24, SIZE) makes one unit 64 / 24, about 2.67 pixels.
 */
const SIZE = 64;
/**
 * Stroke width in grid units, scaled with the matrix when stroked: 1.9 units come to about 5
 * pixels.
 */
const LINE = 1.9;

function surface() {
  const c = new Canvas(SIZE, SIZE);
  c.grid(24, SIZE);
  return c;
}

function house() {
  return new Path()
    .moveTo(3.6, 10.4)
    .lineTo(12, 3.6)
    .lineTo(20.4, 10.4)
    .lineTo(20.4, 19)
    .cubicTo(20.4, 20, 19.6, 20.8, 18.6, 20.8)
    .lineTo(5.4, 20.8)
    .cubicTo(4.4, 20.8, 3.6, 20, 3.6, 19)
    .close();
}

function homeOutline() {
  const c = surface();
  // The walls start at y 9.4, about half a unit below the roof's centre line at x 5 and 19, so the
  // roof stroke covers their round ends.
  c.stroke(
    new Path()
      .moveTo(2.8, 10.6)
      .lineTo(12, 3.4)
      .lineTo(21.2, 10.6)
      .moveTo(5, 9.4)
      .lineTo(5, 18.8)
      .cubicTo(5, 19.8, 5.8, 20.4, 6.6, 20.4)
      .lineTo(17.4, 20.4)
      .cubicTo(18.2, 20.4, 19, 19.8, 19, 18.8)
      .lineTo(19, 9.4),
    BLACK,
    LINE,
  );
  c.stroke(new Path().moveTo(9.6, 20.4).lineTo(9.6, 15.6).cubicTo(9.6, 14.8, 10.2, 14.2, 11, 14.2).lineTo(13, 14.2).cubicTo(13.8, 14.2, 14.4, 14.8, 14.4, 15.6).lineTo(14.4, 20.4), BLACK, LINE);
  return c;
}

function homeFilled() {
  const c = surface();
  c.fill(house(), BLACK);
  c.stroke(new Path().moveTo(2.6, 10.8).lineTo(12, 3.2).lineTo(21.4, 10.8), BLACK, LINE);
  // Erasing must come after both the fill and the roof stroke. The doorway reaches y 21, just past
  // the wall base at 20.8, so no black sliver is left under it.
  c.erase(new Path().roundRect(9.8, 14.2, 4.4, 6.8, [1.4, 1.4, 0, 0]));
  return c;
}

function document() {
  return new Path()
    .moveTo(6.4, 2.8)
    .lineTo(14.6, 2.8)
    .lineTo(19.6, 7.8)
    .lineTo(19.6, 19.4)
    .cubicTo(19.6, 20.4, 18.8, 21.2, 17.8, 21.2)
    .lineTo(6.4, 21.2)
    .cubicTo(5.4, 21.2, 4.6, 20.4, 4.6, 19.4)
    .lineTo(4.6, 4.6)
    .cubicTo(4.6, 3.6, 5.4, 2.8, 6.4, 2.8)
    .close();
}

/**
 * Text rows as [x0, y0, x1, y1], stroked by newsOutline and cut out by newsFilled, so an edit here
 * moves both.
 */
const NEWS_LINES = [
  [8.2, 11.6, 16, 11.6],
  [8.2, 14.6, 16, 14.6],
  [8.2, 17.6, 12.8, 17.6],
];

function newsOutline() {
  const c = surface();
  c.stroke(
    new Path()
      .moveTo(14.2, 3.4)
      .lineTo(6.6, 3.4)
      .cubicTo(5.8, 3.4, 5.2, 4, 5.2, 4.8)
      .lineTo(5.2, 19.2)
      .cubicTo(5.2, 20, 5.8, 20.6, 6.6, 20.6)
      .lineTo(17.4, 20.6)
      .cubicTo(18.2, 20.6, 18.8, 20, 18.8, 19.2)
      .lineTo(18.8, 8)
      .lineTo(14.2, 3.4)
      .lineTo(14.2, 8)
      .lineTo(18.8, 8),
    BLACK,
    LINE,
  );
  const lines = new Path();
  for (const [x0, y0, x1, y1] of NEWS_LINES) lines.moveTo(x0, y0).lineTo(x1, y1);
  c.stroke(lines, BLACK, LINE);
  return c;
}

function newsFilled() {
  const c = surface();
  c.fill(document(), BLACK);
  // the folded corner: a notch in the page with the flap sitting in it
  c.erase(new Path().poly([[13.3, 1.8], [21, 1.8], [21, 9.1], [13.3, 9.1]]));
  // The flap's left edge at 14.6 and lower edge at 7.8 stay 1.3 units inside the erased square
  // (13.3 and 9.1), which leaves a clear gap of about 3.5 pixels between flap and page.
  c.fill(new Path().moveTo(14.6, 2.8).lineTo(19.6, 7.8).lineTo(15.8, 7.8).cubicTo(15.1, 7.8, 14.6, 7.3, 14.6, 6.6).close(), BLACK);
  const lines = new Path();
  for (const [x0, y0, x1, y1] of NEWS_LINES) lines.moveTo(x0, y0).lineTo(x1, y1);
  c.eraseStroke(lines, 1.8);
  return c;
}

function meOutline() {
  const c = surface();
  c.stroke(new Path().circle(12, 8, 4.2), BLACK, LINE);
  c.stroke(new Path().moveTo(4.2, 20.6).cubicTo(4.2, 16.4, 7.6, 13.8, 12, 13.8).cubicTo(16.4, 13.8, 19.8, 16.4, 19.8, 20.6), BLACK, LINE);
  return c;
}

/**
 * The arc erased at the end has radius 5.9 and width 1.1, so it clears radii 5.35 to 6.45 round
 * the head's centre: the head, radius 5, stays whole and only the top of the shoulders is trimmed.
 * The arc runs through PI / 2, which points down on this grid.
 */
function meFilled() {
  const c = surface();
  c.fill(new Path().circle(12, 7.8, 5), BLACK);
  c.fill(
    new Path()
      .moveTo(3.4, 20)
      .cubicTo(3.4, 15.6, 7.2, 13.4, 12, 13.4)
      .cubicTo(16.8, 13.4, 20.6, 15.6, 20.6, 20)
      .cubicTo(20.6, 20.8, 20, 21.4, 19.2, 21.4)
      .lineTo(4.8, 21.4)
      .cubicTo(4, 21.4, 3.4, 20.8, 3.4, 20)
      .close(),
    BLACK,
  );
  // a thin gap between head and shoulders keeps the filled bust legible when small
  c.eraseStroke(new Path().arc(12, 7.8, 5.9, Math.PI * 0.15, Math.PI * 0.85), 1.1);
  return c;
}

/**
 * Pairs of output path and draw function. Nothing is drawn here; each function returns a finished
 * Canvas when called.
 */
export function tabIcons() {
  return [
    ['assets/tab/icon_shouye.png', homeOutline],
    ['assets/tab/icon_shouye1.png', homeFilled],
    ['assets/tab/icon_zixun.png', newsOutline],
    ['assets/tab/icon_zixun1.png', newsFilled],
    ['assets/tab/icon_wode.png', meOutline],
    ['assets/tab/icon_wode1.png', meFilled],
  ];
}
