import { Fragment, useCallback, useRef, useState, type ReactNode } from 'react';
import { hairline } from '../../platform/screen';
import { actionsMaxIntrinsicHeight, actionsMinIntrinsicHeight, _isSingleButtonRow, visibleDividers } from './dialogLayout';
import { _calculatePadding, _isInAccessibilityMode, dialogWidthOf } from './dialogMetrics';
import { layoutHeight, useMeasureAfterLayout, type MeasureReason } from './measureLayout';
import { PressableActionButton } from './PressableActionButton';
import { textMeasure } from './textMeasure';

export interface ActionsIntrinsicHeights {
  min: number;
  max: number;
}

interface Props {
  children: readonly ReactNode[];
  /** Told the area's least and full heights whenever they change, for the dialog's split. */
  onIntrinsicHeights?: (heights: ActionsIntrinsicHeights) => void;
}

/** An action's widest form: its label on one line plus the padding around it. */
function maxIntrinsicWidth(cell: HTMLElement, frame: HTMLElement, padding: number): number {
  const label = cell.querySelector<HTMLElement>('[data-ios-action-label]');
  if (label) return textMeasure.labelWidth(label, frame) + 2 * padding;
  const other = cell.firstElementChild as HTMLElement | null;
  return other ? textMeasure.labelWidth(other, frame) : 0;
}

/**
 * The actions below the dialog's divider: side by side when two fit, stacked otherwise, scrolling
 * when the dialog gives them less height than they need. The area itself paints nothing but its
 * gaps: dividers where no neighbour is held, the button background elsewhere.
 */
export function CupertinoAlertActionSection({ children, onIntrinsicHeights }: Props) {
  const count = children.length;
  const t = hairline();
  const dialogWidth = dialogWidthOf(_isInAccessibilityMode());
  const [pressed, setPressed] = useState<readonly boolean[]>(() => children.map(() => false));
  const [singleRow, setSingleRow] = useState(count === 1 || count === 2);
  const bodyRef = useRef<HTMLDivElement>(null);
  const reported = useRef<ActionsIntrinsicHeights | null>(null);
  const measuredFor = useRef<{ children: readonly ReactNode[]; width: number; t: number; row: boolean } | null>(null);

  const cells = () => Array.from(bodyRef.current?.querySelectorAll<HTMLElement>(':scope > [data-ios-action-cell] > *') ?? []);

  const measure = (reason: MeasureReason) => {
    const body = bodyRef.current;
    if (!body) return;
    // Holding and releasing an action only repaints: nothing to measure again for that.
    const last = measuredFor.current;
    const same = last && last.children === children && last.width === dialogWidth && last.t === t && last.row === singleRow;
    if (reason === 'render' && same) return;
    measuredFor.current = { children, width: dialogWidth, t, row: singleRow };
    const padding = _calculatePadding();
    const buttons = cells();
    const widths = count === 2 ? buttons.map((b) => maxIntrinsicWidth(b, body, padding)) : buttons.map(() => 0);
    const row = _isSingleButtonRow(widths, t, dialogWidth);
    if (row !== singleRow) setSingleRow(row);
    const heights = buttons.map(layoutHeight);
    const next = { min: actionsMinIntrinsicHeight(heights, row, t), max: actionsMaxIntrinsicHeight(heights, row, t) };
    const old = reported.current;
    if (!old || old.min !== next.min || old.max !== next.max) {
      reported.current = next;
      onIntrinsicHeights?.(next);
    }
  };
  useMeasureAfterLayout(measure, () => [bodyRef.current, ...cells()]);

  const setPressedAt = useCallback((index: number, value: boolean) => {
    setPressed((old) => {
      if (!!old[index] === value) return old;
      const next = [...old];
      next[index] = value;
      return next;
    });
  }, []);

  const flags = children.map((_, i) => !!pressed[i]);
  const dividers = visibleDividers(flags, singleRow);
  const dividerStyle = singleRow ? { width: t } : { height: t };

  return (
    <div
      ref={bodyRef}
      className="ios-dialog-actions-body"
      data-layout={singleRow ? 'row' : 'stack'}
      style={{ width: '100%' }}
    >
      {children.map((action, i) => (
        <Fragment key={i}>
          {i > 0 && (
            <div className="ios-dialog-action-divider" data-visible={dividers[i - 1] ? 'true' : 'false'} style={dividerStyle} aria-hidden="true" />
          )}
          <div className="ios-dialog-action-cell" data-ios-action-cell="">
            <PressableActionButton index={i} isPressed={flags[i]} onPressedChange={setPressedAt}>
              {action}
            </PressableActionButton>
          </div>
        </Fragment>
      ))}
    </div>
  );
}
