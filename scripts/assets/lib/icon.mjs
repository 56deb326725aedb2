// Turns glyphs into finished icons: plain line icons, two-tone icons, and white
// glyphs on a coloured round or rounded-square tile.
import { Canvas, linear, withAlpha } from './canvas.mjs';
import { Path } from './path.mjs';
import { WHITE } from './brand.mjs';

/** Draws a glyph into the box (x, y, size) of the current 24-unit grid. */
export function drawGlyph(c, glyph, { x = 0, y = 0, size = 24, color, accent = null, width = 1.8 }) {
  const g = glyph();
  c.save();
  c.translate(x, y);
  c.scale(size / 24);
  if (accent !== null && g.accent) c.fill(g.accent, accent);
  if (g.solid) c.fill(g.solid, color);
  c.stroke(g.line, color, width);
  c.restore();
}

/** A glyph alone on a transparent square; `accent` makes it two-tone. */
export function lineIcon(px, glyph, { color, accent = null, width = 1.8 }) {
  const c = new Canvas(px, px);
  c.grid(24, px);
  drawGlyph(c, glyph, { color, accent, width });
  return c;
}

/** A white glyph on a tile filled with a diagonal gradient. */
export function tileIcon(px, glyph, { from, to, shape = 'squircle', width = 1.9, glyphScale = 0.58 }) {
  const c = new Canvas(px, px);
  c.grid(24, px);
  const tile = shape === 'circle' ? new Path().circle(12, 12, 11.6) : new Path().roundRect(0.6, 0.6, 22.8, 22.8, 7);
  c.fill(tile, linear(0, 0, px, px, [[0, from], [1, to]]));
  // a faint sheen from the top gives the flat tile a little depth
  c.fill(tile, linear(0, 0, 0, px, [[0, withAlpha(WHITE, 0.14)], [0.6, withAlpha(WHITE, 0)]]));
  const size = 24 * glyphScale;
  drawGlyph(c, glyph, { x: 12 - size / 2, y: 12 - size / 2, size, color: WHITE, width: width / glyphScale });
  return c;
}
