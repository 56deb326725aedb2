import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { actionFontSize, actionLabelStyle } from './actionLabelStyle';
import { _calculatePadding, _isInAccessibilityMode, dialogTextScale, kActionMinHeight, regularLabelMaxWidth } from './dialogMetrics';
import { useMeasureAfterLayout } from './measureLayout';

export interface IosDialogActionProps {
  /** Run on a tap; without it the action is disabled. */
  onPressed?: () => void;
  /** The label, usually a text. */
  child?: ReactNode;
  /** The label given as JSX children (used when `child` is not given). */
  children?: ReactNode;
  /** Merged over the computed label style. */
  textStyle?: CSSProperties;
  /** Shows the label in bold. */
  isDefaultAction?: boolean;
  /** Shows the label in the destructive red. */
  isDestructiveAction?: boolean;
}

/** One line, shrunk uniformly (never grown) to the button's width; past the limit it ends in an ellipsis. */
function OneLineLabel({ style, maxWidth, children }: { style: CSSProperties; maxWidth: number; children: ReactNode }) {
  const lineRef = useRef<HTMLSpanElement>(null);
  const labelRef = useRef<HTMLSpanElement>(null);
  const [shrink, setShrink] = useState(1);

  useMeasureAfterLayout(
    () => {
      const line = lineRef.current;
      const label = labelRef.current;
      if (!line || !label) return;
      // Layout widths: the label's own transform does not count in them.
      const room = line.clientWidth;
      const natural = label.offsetWidth;
      const next = room > 0 && natural > room ? room / natural : 1;
      if (Math.abs(next - shrink) > 1e-3) setShrink(next);
    },
    () => [lineRef.current, labelRef.current],
  );

  return (
    <span ref={lineRef} className="ios-dialog-label-line">
      <span
        ref={labelRef}
        className="ios-dialog-label ios-dialog-label-one-line"
        data-ios-action-label=""
        style={{ ...style, maxWidth, transform: shrink < 1 ? `scale(${shrink})` : undefined }}
      >
        {children}
      </span>
    </span>
  );
}

/** A button of the iOS-style alert dialog: a white box holding a centred label. */
export function IosDialogAction({ onPressed, child, children, textStyle, isDefaultAction = false, isDestructiveAction = false }: IosDialogActionProps) {
  const scale = dialogTextScale();
  const accessibilityMode = _isInAccessibilityMode();
  const padding = _calculatePadding(scale);
  const enabled = onPressed !== undefined;
  const style = actionLabelStyle({ scale, enabled, textStyle, isDefaultAction, isDestructiveAction });
  const label = child ?? children;

  return (
    <button
      type="button"
      className="ios-dialog-action"
      data-ios-action=""
      aria-disabled={enabled ? undefined : true}
      style={{ padding, minHeight: kActionMinHeight }}
      onClick={() => onPressed?.()}
    >
      {accessibilityMode ? (
        <span className="ios-dialog-label ios-dialog-label-wrapping" data-ios-action-label="" style={style}>
          {label}
        </span>
      ) : (
        <OneLineLabel style={style} maxWidth={regularLabelMaxWidth(scale, actionFontSize(textStyle))}>
          {label}
        </OneLineLabel>
      )}
    </button>
  );
}
