/*
 * Checks the captcha in two steps: the plan, which uses up all the randomness, and the painting,
 * which only replays that plan. Random sources and text sizes are passed in, so positions can be
 * worked out by hand, and a recording context turns the drawing into a list of calls to compare.
 * The box width and the random integer helper are tested apart from the drawing.
 */
import { describe, expect, it } from 'vitest';
import {
  checkCodeBoxWidth,
  CheckCodePainter,
  getRandomData,
  randomInt,
  seededRandom,
  type RandomSource,
  type TextMeasurer,
} from './checkCodePainter';
import { recordingContext } from './recordingContext';

// Glyphs 15.2 wide and 30.4 high: ceil gives 16 and 31.
const measurer: TextMeasurer = { measure: (text) => ({ width: 15.2 * text.length, height: 30.4 }) };
/**
 * A constant source puts each draw at the same fraction of its own range, which makes the limits
 * easy to reach.
 */
const always = (value: number): RandomSource => () => value;
const spec = (code: string, height = 45) => ({ code, dotCount: 3, width: 120, height });

function draw(code: string, random: RandomSource) {
  const ctx = recordingContext();
  new CheckCodePainter(getRandomData(spec(code), measurer, random)).paint(ctx, { width: 120, height: 45 });
  return ctx.calls;
}

describe('the captcha drawing', () => {
  // Each call gets a fresh source, because a seeded one moves on with every number taken.
  it('is the same for the same seed and differs for another, always with the code in order', () => {
    const a = draw('aB3x', seededRandom(7));
    expect(draw('aB3x', seededRandom(7))).toEqual(a);
    const b = draw('aB3x', seededRandom(8));
    expect(b).not.toEqual(a);
    const glyphs = (calls: unknown[][]) => calls.filter((c) => c[0] === 'fillText').map((c) => c[1]);
    expect(glyphs(a)).toEqual(['a', 'B', '3', 'x']);
    expect(glyphs(b)).toEqual(['a', 'B', '3', 'x']);
  });

  it('shifts the glyphs to centre the run, draws the dots over them unshifted, and nothing else', () => {
    // random 0: black everywhere, glyphs at the top, dots at the corner with no size.
    const plan = getRandomData({ code: 'ab', dotCount: 2, width: 120, height: 45 }, measurer, always(0));
    // A source of 0 gives both dots width 0; widening one shows a drawn dot beside a skipped one.
    plan.dotCircleData[1].dotWidth = 4;
    const ctx = recordingContext();
    new CheckCodePainter(plan, 'Noto Sans').paint(ctx, { width: 120, height: 45 });
    expect(ctx.calls).toEqual([
      // the run: (16 + 10) × 2 = 52, so the shift is (120 − 52) / 2
      ['translate', 34, 0],
      ['fillText', 'a', 0, 0, '#000000ff', '600 26px Noto Sans', 'top'],
      ['fillText', 'b', 26, 0, '#000000ff', '600 26px Noto Sans', 'top'],
      ['translate', -34, 0],
      // the dot of width 0 shows nothing; the circle sits in its square at (0, 0)
      ['beginPath'],
      ['arc', 2, 2, 2, 0, Math.PI * 2],
      ['fill', '#000000ff'],
    ]);
  });

  // For the glyph's y, 0.999999 over 0 to 44 draws 44, less the rounded-up height 31 gives 13.
  it.each([
    // random near 1: the top of every range
    [0.999999, '#fefefeff', 45 - 1 - 31, 120 - 6, 45 - 6, 5],
    [0, '#000000ff', 0, 0, 0, 0],
  ])('with every random draw %s: colour %s, glyph y %s, dot x %s y %s width %s', (value, color, glyphY, dotX, dotY, dotWidth) => {
    const plan = getRandomData(spec('Q'), measurer, always(value));
    expect(plan.painterData[0]).toMatchObject({ text: 'Q', color, x: 0, y: glyphY });
    expect(plan.dotCircleData).toHaveLength(3);
    expect(plan.dotCircleData[0]).toEqual({ x: dotX, y: dotY, dotWidth, color });
  });

  it('puts a glyph taller than its random height at the top edge', () => {
    // Half of the range 0 to 19 draws 10, and 10 − 31 is negative, so y is held at 0.
    const plan = getRandomData(spec('Q', 20), measurer, always(0.5));
    expect(plan.painterData[0].y).toBe(0);
  });

  // Eight glyphs advance 8 × 26 = 208, so the shift is (120 − 208) / 2 = −44.
  it.each([
    ['an empty code: dots only, the shift half the width', '', 60],
    ['a long code: the run is wider than the box and starts left of it', 'ABCDEFGH', (120 - 8 * 26) / 2],
  ])('%s', (_name, code, offsetX) => {
    const plan = getRandomData(spec(code), measurer, seededRandom(1));
    expect(plan.offsetX).toBe(offsetX);
    expect(plan.painterData).toHaveLength(code.length);
  });

  it('splits the code into UTF-16 code units', () => {
    // The emoji is a surrogate pair, so it takes two glyph entries.
    expect(getRandomData(spec('😀a'), measurer, seededRandom(1)).painterData.map((g) => g.text)).toEqual(['\ud83d', '\ude00', 'a']);
  });
});

describe('the captcha box width', () => {
  it.each([
    ['the given width for a short code', 'abcd', 120, 120],
    ['the run of "8"s when that is wider', 'abcdefghij', 120, 152],
    ['the given width for an empty code', '', 120, 120],
  ])('is %s', (_name, code, width, expected) => {
    // Ten "8"s measure 10 × 15.2 = 152, without the gaps or rounding used for glyphs; four give
    // 60.8, so 120 stands.
    expect(checkCodeBoxWidth(code, width, measurer)).toBeCloseTo(expected);
  });
});

describe('randomInt', () => {
  it('spans 0 to max inclusive, even for a source that reaches just below 1', () => {
    expect([randomInt(always(0), 254), randomInt(always(0.9999999999), 254), randomInt(always(0.5), 4)]).toEqual([0, 254, 2]);
  });
});
