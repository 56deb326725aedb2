import { textScale } from '../../utils/scale';

/** Width of the dialog (and of its actions area) at ordinary text sizes. */
export const kRegularDialogWidth = 270;
/** Width once the text is large enough for the accessibility sizing. */
export const kAccessibilityDialogWidth = 310;
/** Text scale above which the dialog switches to the accessibility sizing. */
export const kMaxRegularTextScaleFactor = 1.4;

/** The screen's text scale; a missing or broken value counts as none (1). */
function screenTextScale(): number | null {
  const s = textScale();
  return typeof s === 'number' && Number.isFinite(s) ? s : null;
}

export function _isInAccessibilityMode(): boolean {
  const s = screenTextScale();
  return s !== null && s > kMaxRegularTextScaleFactor;
}

/** Text inside the dialog never becomes smaller than its nominal size. */
export function dialogTextScale(): number {
  return Math.max(screenTextScale() ?? 1, 1);
}

export function dialogWidthOf(accessibilityMode: boolean): number {
  return accessibilityMode ? kAccessibilityDialogWidth : kRegularDialogWidth;
}

/** Padding around an action's label. */
export function _calculatePadding(scale: number = dialogTextScale()): number {
  return 8 * scale;
}

export const kActionMinHeight = 45;
export const kActionFontSize = 16.8;
/** The smallest apparent font size a one-line label is shrunk to before it is cut. */
export const kMinShrunkFontSize = 10;

/**
 * How wide a one-line label may be laid out before it is cut with an ellipsis; wider than the button
 * on purpose, so that a long label first shrinks (down to the 10 px floor for a full-width button).
 */
export function regularLabelMaxWidth(scale: number, fontSize: number = kActionFontSize): number {
  const padding = _calculatePadding(scale);
  return ((scale * fontSize) / kMinShrunkFontSize) * (kRegularDialogWidth - 2 * padding);
}

/** 1 − (1 − t)², written as the cubic Bézier it equals exactly. */
export const decelerateCurve = 'cubic-bezier(0.3333333, 0.6666667, 0.6666667, 1)';
export const kInsetDuration = 100;
