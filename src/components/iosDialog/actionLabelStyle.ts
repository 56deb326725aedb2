import type { CSSProperties } from 'react';
import { kActionFontSize } from './dialogMetrics';

export const actionFontFamily = '".SF UI Text", "PingFang SC", "Noto Sans CJK SC", "Noto Sans SC", "Microsoft YaHei", system-ui, sans-serif';

export interface ActionLabelOptions {
  /** Text scale inside the dialog (at least 1). */
  scale: number;
  enabled: boolean;
  textStyle?: CSSProperties;
  isDefaultAction?: boolean;
  isDestructiveAction?: boolean;
}

/** The same colour with its alpha set to one half, whatever it was. */
export function withHalfOpacity(color: string): string {
  return `rgb(from ${color} r g b / 0.5)`;
}

/**
 * The label's complete style: nothing is inherited from around the dialog. A caller's `textStyle`
 * is merged over it; its font size, like the label's own, follows the dialog's text scale.
 */
export function actionLabelStyle({ scale, enabled, textStyle, isDefaultAction, isDestructiveAction }: ActionLabelOptions): CSSProperties {
  const base: CSSProperties = {
    fontFamily: actionFontFamily,
    fontSize: kActionFontSize,
    fontWeight: isDefaultAction ? 600 : 400,
    fontStyle: 'normal',
    letterSpacing: 'normal',
    lineHeight: 'normal',
    textDecoration: 'none',
    textTransform: 'none',
    textAlign: 'center',
    color: isDestructiveAction ? 'var(--ios-dialog-destructive)' : 'var(--ios-dialog-action-blue)',
  };
  const style: CSSProperties = { ...base, ...textStyle };
  if (typeof style.fontSize === 'number') style.fontSize = style.fontSize * scale;
  if (!enabled) {
    // The dialog's own colours have their half-opacity forms ready; a caller's is worked out by the browser.
    if (textStyle?.color === undefined) style.color = isDestructiveAction ? 'var(--ios-dialog-destructive-disabled)' : 'var(--ios-dialog-action-blue-disabled)';
    else if (typeof style.color === 'string') style.color = withHalfOpacity(style.color);
  }
  return style;
}

/** The font size the one-line limit is worked out from (the caller's, when it gives one in pixels). */
export function actionFontSize(textStyle?: CSSProperties): number {
  return typeof textStyle?.fontSize === 'number' ? textStyle.fontSize : kActionFontSize;
}
