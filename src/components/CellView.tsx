import type { ReactElement, ReactNode } from 'react';
import type { EdgeInsets } from '../utils/Style';
import { useStyle } from '../utils/useStyle';

export interface CellViewOptions {
  fpadding?: EdgeInsets;
  /** In place of the arrow at the row's end. */
  rightWidget?: ReactNode;
  /** Corner radius in design units. */
  rounded?: number;
  /** Asset path of a 20-pixel icon before the title. */
  src?: string;
}

/** The iOS-style forward chevron. */
export function ForwardChevron({ size, color }: { size: number; color: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block', flex: 'none' }}>
      <path d="M8.5 3.5 17 12l-8.5 8.5" fill="none" stroke={color} strokeWidth="2.6" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** A menu row: optional icon and the title at the start, an arrow (or a given view) at the end. */
export function CellView(onPressed: (() => void) | null | undefined, title: string | null | undefined, options: CellViewOptions = {}): ReactElement {
  return <CellViewRow onPressed={onPressed} title={title} {...options} />;
}

function CellViewRow({ onPressed, title, fpadding, rightWidget, rounded = 0, src }: CellViewOptions & { onPressed?: (() => void) | null; title?: string | null }) {
  const style = useStyle();
  style.screenUtilInfo();
  const padding = fpadding ?? style.paddingFL({ topBottom: 30 });
  const titleView = <span style={style.textStyle({ color: style.primaryText })}>{title ?? ''}</span>;
  return (
    <button
      type="button"
      className="cell-view"
      disabled={!onPressed}
      onClick={() => onPressed?.()}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        width: '100%',
        padding: padding.css,
        border: 'none',
        background: 'transparent',
        borderRadius: style.setW(rounded),
        cursor: onPressed ? 'pointer' : 'default',
        textAlign: 'start',
        color: 'inherit',
      }}
    >
      {src ? (
        <span style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
          <img src={src} alt="" style={{ width: 20, height: 20, objectFit: 'cover', flex: 'none', marginRight: 20 }} />
          {titleView}
        </span>
      ) : (
        titleView
      )}
      {rightWidget ?? <ForwardChevron size={15} color={style.greyText} />}
    </button>
  );
}
