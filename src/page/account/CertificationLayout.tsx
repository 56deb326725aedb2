import { Children, Fragment, type PointerEvent, type ReactNode } from 'react';
import { AppBarView } from '../../components/AppBarView';
import { ForwardChevron } from '../../components/CellView';
import { SubmitButton } from '../../components/SubmitButton';
import type { Style } from '../../utils/Style';
import { dismissKeyboard } from './dismissKeyboard';
import './CertificationFlow.css';

// Any touch outside a text field takes the focus from the fields, which closes the keyboard.
function releaseFocus(e: PointerEvent<HTMLElement>): void {
  if ((e.target as Element).closest('input, textarea')) return;
  dismissKeyboard();
}

/** The certification page: its title bar over a scrolling column of cards. */
export function CertificationFrame({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div className="page" onPointerDown={releaseFocus}>
      {AppBarView(title)}
      <div className="page-body">{children}</div>
    </div>
  );
}

function Divider({ style }: { style: Style }) {
  return <div role="separator" style={{ height: 1, background: style.borderGrey }} />;
}

/** A card of rows with thin dividers between them; rows given as null take no place. */
export function RowsCard({ style, children, testId }: { style: Style; children: ReactNode; testId?: string }) {
  const rows = Children.toArray(children);
  return (
    <div
      className="cert-card"
      data-testid={testId}
      style={{ margin: style.paddingFL({ leftRight: 30, topBottom: 15 }).css, padding: style.padding({ left: 20, right: 20 }).css }}
    >
      {rows.map((row, i) => (
        <Fragment key={i}>
          {i > 0 ? <Divider style={style} /> : null}
          {row}
        </Fragment>
      ))}
    </div>
  );
}

/** A card with a caption over its picture controls. */
export function CaptionCard({ style, caption, children }: { style: Style; caption: string; children: ReactNode }) {
  return (
    <div
      className="cert-card"
      style={{ margin: style.paddingFL({ leftRight: 30, topBottom: 15 }).css, padding: style.paddingFL({ leftRight: 20, topBottom: 30 }).css }}
    >
      <div style={style.textStyle({ color: style.formText, size: 28 })}>{caption}</div>
      <div style={{ height: 10 }} />
      {children}
    </div>
  );
}

/** A flat button across a form row: its text at the start, a forward arrow at the end. */
export function ArrowRow({ style, text, color, onPressed }: { style: Style; text: string; color: string; onPressed: (() => void) | null }) {
  return (
    <button type="button" className="cert-flat-row" disabled={!onPressed} onClick={() => onPressed?.()}>
      <span style={style.textStyle({ color, size: 28 })}>{text}</span>
      <ForwardChevron size={12} color={style.secondaryText} />
    </button>
  );
}

/** "提交审核", last in the column; `submit` guards its own taps. */
export function certificationSubmit(style: Style, submit: () => void) {
  return SubmitButton(submit, '提交审核', {
    height: style.setH(90),
    rounded: 10,
    cPadding: style.paddingAll(15),
    margin: style.padding({ top: 30 }),
  });
}
