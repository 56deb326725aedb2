import { Children, Fragment, type ReactNode } from 'react';
import type { Style } from '../utils/Style';
import { AppBarView } from './AppBarView';
import { ForwardChevron } from './CellView';
import { unfocusOnTouch } from './dismissKeyboard';
import './FormCards.css';

// What the long forms are built from: the page, its white cards and the rows that open a chooser.

/**
 * A form page: its title bar over a scrolling column; a touch outside the text fields closes the keyboard.
 * `page` is the page's name on its root ("data-page"), as every page's root carries it.
 */
export function FormFrame({ title, bodyClass, page, children }: { title: string; bodyClass?: string; page?: string; children: ReactNode }) {
  return (
    <div className="page" data-page={page} onPointerDown={unfocusOnTouch}>
      {AppBarView(title)}
      <div className={bodyClass === undefined ? 'page-body' : `page-body ${bodyClass}`}>{children}</div>
    </div>
  );
}

/** A white card of rows with thin lines between them; rows given as null take no place. */
export function RowsCard({ style, children, testId }: { style: Style; children: ReactNode; testId?: string }) {
  const rows = Children.toArray(children);
  return (
    <div
      className="form-card"
      data-testid={testId}
      style={{ margin: style.paddingFL({ leftRight: 30, topBottom: 15 }).css, padding: style.padding({ left: 20, right: 20 }).css }}
    >
      {rows.map((row, i) => (
        <Fragment key={i}>
          {i > 0 ? <div role="separator" style={{ height: 1, background: style.borderGrey }} /> : null}
          {row}
        </Fragment>
      ))}
    </div>
  );
}

/** A card named by its caption, over its picture controls; `className` is added to the card's own. */
export function CaptionCard({ style, caption, className, children }: { style: Style; caption: string; className?: string; children: ReactNode }) {
  return (
    <section
      className={className === undefined ? 'form-card' : `form-card ${className}`}
      aria-label={caption}
      style={{ margin: style.paddingFL({ leftRight: 30, topBottom: 15 }).css, padding: style.paddingFL({ leftRight: 20, topBottom: 30 }).css }}
    >
      <div style={style.textStyle({ color: style.formText, size: 28 })}>{caption}</div>
      <div style={{ height: 10 }} />
      {children}
    </section>
  );
}

/** A flat button across a form row: its text (cut to one line) and a forward arrow at the end. */
export function ArrowRow({ style, text, color, end = false, label, onPressed }: {
  style: Style;
  text: string;
  color: string;
  /** The text against the arrow rather than at the start. */
  end?: boolean;
  /** Named by this label and its text, for a row whose text alone says too little. */
  label?: string;
  onPressed: () => void;
}) {
  return (
    <button type="button" className="form-arrow-row" aria-label={label === undefined ? undefined : `${label} ${text}`} onClick={onPressed}>
      <span style={{ ...style.textStyle({ color, size: 28 }), textAlign: end ? 'end' : 'start' }}>{text}</span>
      <ForwardChevron size={12} color={style.secondaryText} />
    </button>
  );
}
