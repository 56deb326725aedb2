import { argb } from '../utils/color';

/** Uniform numbers in [0, 1): `Math.random`, or a seeded source where a picture must repeat. */
export type RandomSource = () => number;

/** A uniform whole number from 0 to `max` inclusive. */
export function randomInt(random: RandomSource, max: number): number {
  return Math.min(max, Math.floor(random() * (max + 1)));
}

/** A small seeded generator (mulberry32): the same seed gives the same numbers. */
export function seededRandom(seed: number): RandomSource {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export interface GlyphFont {
  size: number;
  weight: number;
}

export interface TextSize {
  width: number;
  height: number;
}

/** Lays a text out on one line and gives its size; the drawing and the box measure through it. */
export interface TextMeasurer {
  measure(text: string, font: GlyphFont): TextSize;
}

export interface GlyphEntry {
  /** One UTF-16 code unit of the code. */
  text: string;
  color: string;
  font: GlyphFont;
  /** Top-left corner before the centring shift. */
  x: number;
  y: number;
}

export interface DotEntry {
  x: number;
  y: number;
  dotWidth: number;
  color: string;
}

/** What one build of the captcha draws. */
export interface CheckCodePlan {
  painterData: GlyphEntry[];
  offsetX: number;
  dotCircleData: DotEntry[];
}

export interface CheckCodeSpec {
  code: string;
  dotCount: number;
  width: number;
  height: number;
}

export const GLYPH_FONT: GlyphFont = { size: 26, weight: 600 };
export const BOX_FONT: GlyphFont = { size: 25, weight: 900 };
const GLYPH_GAP = 10;
const DOT_SPAN = 6;
const DOT_MAX = 5;

export function getTextSize(text: string, font: GlyphFont, measurer: TextMeasurer): TextSize {
  return measurer.measure(text, font);
}

function randomColor(random: RandomSource): string {
  const r = randomInt(random, 254);
  const g = randomInt(random, 254);
  const b = randomInt(random, 254);
  return argb((0xff << 24) | (r << 16) | (g << 8) | b);
}

/** A new plan: every glyph in a random colour at a random height, then the noise dots. */
export function getRandomData(spec: CheckCodeSpec, measurer: TextMeasurer, random: RandomSource): CheckCodePlan {
  const rows = Math.trunc(spec.height);
  const painterData: GlyphEntry[] = [];
  let runningX = 0;
  for (const text of spec.code.split('')) {
    const color = randomColor(random);
    const size = measurer.measure(text, GLYPH_FONT);
    const y = Math.max(0, randomInt(random, rows - 1) - Math.ceil(size.height));
    painterData.push({ text, color, font: GLYPH_FONT, x: runningX, y });
    runningX += Math.ceil(size.width) + GLYPH_GAP;
  }
  const offsetX = (spec.width - runningX) / 2;
  const dotCircleData: DotEntry[] = [];
  for (let i = 0; i < spec.dotCount; i++) {
    const color = randomColor(random);
    const x = randomInt(random, Math.trunc(spec.width) - DOT_SPAN);
    const y = randomInt(random, rows - DOT_SPAN);
    const dotWidth = randomInt(random, DOT_MAX);
    dotCircleData.push({ x, y, dotWidth, color });
  }
  return { painterData, offsetX, dotCircleData };
}

/** The width of the captcha's box: wider than asked only when a run of "8"s of the code's length needs it. */
export function checkCodeBoxWidth(code: string, width: number, measurer: TextMeasurer): number {
  const measured = code.length === 0 ? 0 : getTextSize('8'.repeat(code.length), BOX_FONT, measurer).width;
  return measured > width ? measured : width;
}

/** The 2D-context calls the painter makes; a test records them through a fake. */
export type PaintContext = Pick<CanvasRenderingContext2D, 'translate' | 'fillText' | 'beginPath' | 'arc' | 'fill'> & {
  font: string;
  fillStyle: CanvasRenderingContext2D['fillStyle'];
  textBaseline: CanvasRenderingContext2D['textBaseline'];
};

export function cssFont(font: GlyphFont, family: string): string {
  return `${font.weight} ${font.size}px ${family}`;
}

/** Draws a plan: the glyphs shifted by `offsetX`, then the dots over them; no background. */
export class CheckCodePainter {
  constructor(
    readonly plan: CheckCodePlan,
    readonly fontFamily = 'sans-serif',
  ) {}

  paint(ctx: PaintContext, _size: TextSize): void {
    const { painterData, offsetX, dotCircleData } = this.plan;
    ctx.translate(offsetX, 0);
    ctx.textBaseline = 'top';
    for (const glyph of painterData) {
      ctx.font = cssFont(glyph.font, this.fontFamily);
      ctx.fillStyle = glyph.color;
      ctx.fillText(glyph.text, glyph.x, glyph.y);
    }
    ctx.translate(-offsetX, 0);
    for (const dot of dotCircleData) {
      if (dot.dotWidth <= 0) continue;
      const r = dot.dotWidth / 2;
      ctx.fillStyle = dot.color;
      ctx.beginPath();
      ctx.arc(dot.x + r, dot.y + r, r, 0, Math.PI * 2);
      ctx.fill();
    }
  }

  shouldRepaint(oldPainter: CheckCodePainter | null): boolean {
    return oldPainter !== this;
  }
}

// Line height of the app's default font relative to its size, used when the platform cannot measure.
const LINE_HEIGHT = 1.17;

/** Measures with a canvas of its own; estimates (digit-wide glyphs) where there is no canvas. */
export function canvasMeasurer(fontFamily: string, ctx: CanvasRenderingContext2D | null): TextMeasurer {
  return {
    measure(text, font) {
      if (!ctx) return { width: text.length * font.size * 0.6, height: font.size * LINE_HEIGHT };
      ctx.font = cssFont(font, fontFamily);
      const m = ctx.measureText(text);
      const lineBox = (m.fontBoundingBoxAscent ?? 0) + (m.fontBoundingBoxDescent ?? 0);
      return { width: m.width, height: lineBox > 0 ? lineBox : font.size * LINE_HEIGHT };
    },
  };
}
