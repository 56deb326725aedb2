/*
 * Checks the dialog's layout arithmetic on plain numbers, without a DOM. One group covers how
 * height is split between message and actions in the regular and accessibility sizings; the other
 * covers the row-or-stack choice, the least and full heights of the actions, and which dividers
 * show.
 */
import { describe, expect, it } from 'vitest';
import {
  actionsMaxIntrinsicHeight,
  actionsMinIntrinsicHeight,
  _isSingleButtonRow,
  performAccessibilityLayout,
  performRegularLayout,
  visibleDividers,
  type SectionMeasures,
} from './dialogLayout';

/**
 * Half a pixel is exact in binary, as are the quarters and halves in the cases, so results can be
 * compared exactly.
 */
const t = 0.5;
/**
 * The defaults fit easily, 100 + 0.5 + 45 = 145.5 of 500, so a case names just the measures that
 * matter to it.
 */
const m = (over: Partial<SectionMeasures>): SectionMeasures => ({
  content: 100,
  actionsMin: 45,
  actionsMax: 45,
  maxHeight: 500,
  dividerThickness: t,
  ...over,
});

describe('the split between message and actions', () => {
  it.each([
    ['everything fits', m({}), { content: 100, divider: t, actions: 45 }],
    ['a message taller than the room scrolls, the row of actions stays whole', m({ content: 900 }), { content: 500 - 45 - t, divider: t, actions: 45 }],
    // a stack of two 45-high actions: least height 45 + t + 22.5
    [
      'a tall message with stacked actions keeps the first action, a divider and half the second',
      m({ content: 900, actionsMin: 45 + t + 22.5, actionsMax: 90 + t }),
      { content: 500 - 67.5 - 2 * t, divider: t, actions: 67.5 + t },
    ],
    ['a stack taller than the room takes what the message leaves', m({ content: 100, actionsMin: 67.5, actionsMax: 900 }), { content: 100, divider: t, actions: 500 - 100 - t }],
    ['no actions: no divider, the dialog is as tall as its texts', m({ actionsMin: 0, actionsMax: 0 }), { content: 100, divider: 0, actions: 0 }],
    ['no room at all gives nothing negative', m({ maxHeight: 10 }), { content: 0, divider: t, actions: 10 - t }],
  ])('regular sizing: %s', (_, measures, expected) => {
    expect(performRegularLayout(measures)).toEqual(expected);
  });

  // In the second case 400 + 0.5 + 400 exceeds 500, so the actions get 250 and the content 249.5.
  // In the third, 90 is below half, and the unused share goes to the content: 409.5.
  it.each([
    ['content and actions fit: both get their full height', m({ content: 300, actionsMax: 150 }), { content: 300, divider: t, actions: 150 }],
    ['too tall: the actions get at most half, the content the rest less the divider', m({ content: 400, actionsMax: 400 }), { content: 250 - t, divider: t, actions: 250 }],
    ['too tall with short actions: they keep their height, the content scrolls', m({ content: 900, actionsMax: 90 }), { content: 500 - 90 - t, divider: t, actions: 90 }],
  ])('accessibility sizing: %s', (_, measures, expected) => {
    expect(performAccessibilityLayout(measures)).toEqual(expected);
  });
});

describe('the actions area', () => {
  // Two widths of 135 need 270.5 with the divider and miss by half a pixel. A lone action counts
  // as a row; an empty list does not.
  it.each([
    [[60], 270, true],
    [[60, 60], 270, true],
    [[134.75, 134.75], 270, true], // exactly the width with the divider between them
    [[135, 135], 270, false],
    [[200, 40], 270, true],
    [[40, 40, 40], 270, false],
    [[], 270, false],
  ])('widths %j in %i: one row is %s', (widths, width, row) => {
    expect(_isSingleButtonRow(widths, t, width)).toBe(row);
  });

  // The least height of a stack looks at its first two actions: three of 45 give 45 + 0.5 + 22.5 =
  // 68, against 136 in full. Infinite or NaN results become 0.
  it.each([
    // heights, single row, least, full
    [[], true, 0, 0],
    [[45], true, 45, 45],
    [[45, 60], true, 60, 60],
    [[45, 60], false, 45 + t + 30, 105 + t],
    [[45, 45, 45], false, 45 + t + 22.5, 135 + 2 * t],
    [[Infinity, 45], false, 0, 0],
    [[NaN], true, 0, 0],
  ])('heights %j (row %s): least %d, full %d', (heights, row, min, max) => {
    expect(actionsMinIntrinsicHeight(heights, row, t)).toBe(min);
    expect(actionsMaxIntrinsicHeight(heights, row, t)).toBe(max);
  });

  // There is one divider fewer than actions, and divider i lies between actions i and i + 1, so
  // holding action 1 of four hides dividers 0 and 1.
  it.each([
    ['row, none held', [false, false], true, [true]],
    ['row, the first held', [true, false], true, [false]],
    ['row, the second held', [false, true], true, [false]],
    ['stack, none held', [false, false, false, false], false, [true, true, true]],
    ['stack, the second held loses the dividers above and below it only', [false, true, false, false], false, [false, false, true]],
    ['stack, the last held', [false, false, true], false, [true, false]],
    ['a single action has no divider', [true], true, []],
  ])('dividers: %s', (_, pressed, row, expected) => {
    expect(visibleDividers(pressed, row)).toEqual(expected);
  });
});
