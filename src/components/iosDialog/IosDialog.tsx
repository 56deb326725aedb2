import { useId, useRef, useState, type ReactNode } from 'react';
import { hairline } from '../../platform/screen';
import { CupertinoAlertActionSection, type ActionsIntrinsicHeights } from './CupertinoAlertActionSection';
import { CupertinoAlertContentSection } from './CupertinoAlertContentSection';
import { CupertinoPopupSurface } from './CupertinoPopupSurface';
import { performLayout, type SectionHeights } from './dialogLayout';
import { _isInAccessibilityMode, decelerateCurve, dialogWidthOf, kInsetDuration } from './dialogMetrics';
import { innerLayoutHeight, layoutHeight, useMeasureAfterLayout } from './measureLayout';
import { useViewInsets } from './useViewInsets';
import './iosDialog.css';

export interface IosDialogProps {
  /** The title, usually a text. */
  title: ReactNode;
  /** The message; callers give a column. */
  content: ReactNode;
  /** The action buttons, in order; may be empty. */
  actions: readonly ReactNode[];
  /** Time in ms the outer padding takes to follow the on-screen keyboard. */
  insetDuration?: number;
  /** CSS timing function of that change. */
  insetCurve?: string;
}

/** Margin above and below the surface. */
const kEdgeMargin = 20;

const sameHeights = (a: SectionHeights | null, b: SectionHeights | null): boolean =>
  a === b || (!!a && !!b && a.content === b.content && a.divider === b.divider && a.actions === b.actions);

/**
 * The app's modal alert in iOS style: title and message above the actions, on a rounded surface that
 * blurs what lies behind it. It gives no result itself: the actions' callbacks decide.
 */
export function IosDialog({ title, content, actions, insetDuration = kInsetDuration, insetCurve = decelerateCurve }: IosDialogProps) {
  const accessibilityMode = _isInAccessibilityMode();
  const width = dialogWidthOf(accessibilityMode);
  // The divider between the two areas keeps the thickness it was made with.
  const [dividerThickness] = useState(hairline);
  const insets = useViewInsets();
  const id = useId();
  const scopeRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const [actionsHeights, setActionsHeights] = useState<ActionsIntrinsicHeights>({ min: 0, max: 0 });
  const [heights, setHeights] = useState<SectionHeights | null>(null);
  const hasActions = actions.length > 0;

  useMeasureAfterLayout(
    () => {
      const room = innerLayoutHeight(scopeRef.current) - 2 * kEdgeMargin;
      const contentHeight = layoutHeight(contentRef.current);
      // Nothing laid out (or no room at all): the sections keep their natural heights.
      const next =
        room > 0 && contentHeight > 0
          ? performLayout(accessibilityMode, {
              content: contentHeight,
              actionsMin: hasActions ? actionsHeights.min : 0,
              actionsMax: hasActions ? actionsHeights.max : 0,
              maxHeight: room,
              dividerThickness,
            })
          : null;
      if (!sameHeights(next, heights)) setHeights(next);
    },
    () => [scopeRef.current, contentRef.current],
  );

  return (
    <div
      ref={scopeRef}
      className="ios-dialog-scope"
      data-mode={accessibilityMode ? 'accessibility' : 'regular'}
      style={{
        padding: `${24 + insets.top}px ${40 + insets.right}px ${24 + insets.bottom}px ${40 + insets.left}px`,
        transition: `padding ${insetDuration}ms ${insetCurve}`,
      }}
    >
      <div className="ios-dialog-box" style={{ width, maxWidth: '100%', margin: `${kEdgeMargin}px 0` }}>
        <CupertinoPopupSurface
          child={
            <div
              className="ios-dialog-sections"
              role="alertdialog"
              aria-modal="true"
              aria-labelledby={`${id}-title`}
              aria-describedby={`${id}-content`}
              tabIndex={-1}
            >
              <div className="ios-dialog-content ios-dialog-scroll" style={{ maxHeight: heights?.content }}>
                <div ref={contentRef}>
                  <CupertinoAlertContentSection title={title} content={content} titleId={`${id}-title`} contentId={`${id}-content`} />
                </div>
              </div>
              {hasActions && (
                <>
                  <div className="ios-dialog-divider" style={{ height: heights?.divider ?? dividerThickness }} aria-hidden="true" />
                  <div className="ios-dialog-actions ios-dialog-scroll" style={{ maxHeight: heights?.actions }}>
                    <CupertinoAlertActionSection onIntrinsicHeights={setActionsHeights}>{actions}</CupertinoAlertActionSection>
                  </div>
                </>
              )}
            </div>
          }
        />
      </div>
    </div>
  );
}
