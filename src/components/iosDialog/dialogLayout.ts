/**
 * The dialog's vertical split between the title-and-message area and the actions area, and the
 * actions area's own arrangement. Pure arithmetic on measured sizes, so the DOM code only measures
 * and applies.
 */

export interface SectionMeasures {
  /** Height the title and message need. */
  content: number;
  /** Least height the actions can show without losing what must stay in view. */
  actionsMin: number;
  /** Height all actions need. */
  actionsMax: number;
  /** The space the dialog may fill (screen less paddings and margins). */
  maxHeight: number;
  dividerThickness: number;
}

export interface SectionHeights {
  content: number;
  /** The divider between the areas: 0 when either area is empty. */
  divider: number;
  actions: number;
}

const nonNegative = (v: number): number => (v > 0 ? v : 0);

export function dividerBetweenSections(m: SectionMeasures): number {
  return m.content > 0 && m.actionsMax > 0 ? m.dividerThickness : 0;
}

/** The content takes what it needs while leaving the actions their least height; the actions take the rest. */
export function performRegularLayout(m: SectionMeasures): SectionHeights {
  const t = dividerBetweenSections(m);
  const content = Math.min(m.content, nonNegative(m.maxHeight - m.actionsMin - t));
  const actions = Math.min(m.actionsMax, nonNegative(m.maxHeight - content - t));
  return { content, divider: t, actions };
}

/** When both do not fit, the actions get at most half of the height and the content the rest. */
export function performAccessibilityLayout(m: SectionMeasures): SectionHeights {
  const t = dividerBetweenSections(m);
  const H = m.maxHeight;
  if (m.content + t + m.actionsMax > H) {
    const actions = Math.min(m.actionsMax, nonNegative(H - H / 2));
    const content = Math.min(m.content, nonNegative(H - actions - t));
    return { content, divider: t, actions };
  }
  const content = Math.min(m.content, nonNegative(H));
  const actions = Math.min(m.actionsMax, nonNegative(H - content));
  return { content, divider: t, actions };
}

export function performLayout(accessibilityMode: boolean, m: SectionMeasures): SectionHeights {
  return accessibilityMode ? performAccessibilityLayout(m) : performRegularLayout(m);
}

/** Two actions share a row when their widest forms and the divider fit; one always does; more never. */
export function _isSingleButtonRow(maxIntrinsicWidths: readonly number[], dividerThickness: number, width: number): boolean {
  if (maxIntrinsicWidths.length === 1) return true;
  if (maxIntrinsicWidths.length !== 2) return false;
  return maxIntrinsicWidths[0] + dividerThickness + maxIntrinsicWidths[1] <= width;
}

/** A sum that is infinite or not a number reports as 0. */
const finiteOrZero = (v: number): number => (Number.isFinite(v) ? v : 0);

/**
 * The actions area's least height: a row keeps its taller action whole; a stack keeps its first
 * action, a divider and half of the second in view (the rest scrolls).
 */
export function actionsMinIntrinsicHeight(heights: readonly number[], singleRow: boolean, dividerThickness: number): number {
  if (heights.length === 0) return 0;
  if (heights.length === 1) return finiteOrZero(heights[0]);
  if (singleRow && heights.length === 2) return finiteOrZero(Math.max(heights[0], heights[1]));
  return finiteOrZero(heights[0] + dividerThickness + 0.5 * heights[1]);
}

export function actionsMaxIntrinsicHeight(heights: readonly number[], singleRow: boolean, dividerThickness: number): number {
  if (heights.length === 0) return 0;
  if (heights.length === 1) return finiteOrZero(heights[0]);
  if (singleRow && heights.length === 2) return finiteOrZero(Math.max(heights[0], heights[1]));
  const sum = heights.reduce((a, h) => a + h, 0);
  return finiteOrZero(sum + (heights.length - 1) * dividerThickness);
}

/**
 * Which dividers between actions are drawn. In a row the one divider goes while either action is
 * held; in a stack a held action loses the dividers directly above and below it. Index i is the
 * divider before action i + 1.
 */
export function visibleDividers(pressed: readonly boolean[], singleRow: boolean): boolean[] {
  if (pressed.length < 2) return [];
  if (singleRow) return [!pressed.some(Boolean)];
  return pressed.slice(1).map((p, i) => !p && !pressed[i]);
}
