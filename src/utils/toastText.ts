import type { CSSProperties } from 'react';
import { argb } from './color';
import { setF } from './scale';

/** A toast shows at most this many lines; the last one shown ends in an ellipsis. */
const TOAST_MAX_LINES = 4;
/** Far more than four lines hold: a backend message can be a whole page, and none of it beyond this reaches the page. */
const TOAST_MAX_CHARS = 500;

/** The toast's text: the page text style in white (weight 500, 28 design units), cut off after four lines. */
export function toastTextStyle(): CSSProperties {
  return {
    color: argb(0xffffffff),
    fontSize: setF(28),
    fontWeight: 500,
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: TOAST_MAX_LINES,
    overflow: 'hidden',
  };
}

/** What a toast says for a value: "null" for none, else its text, cut short with an ellipsis. */
export function toastLabel(value: unknown): string {
  const text = value === undefined || value === null ? 'null' : String(value);
  if (text.length <= TOAST_MAX_CHARS) return text;
  let cut = text.slice(0, TOAST_MAX_CHARS);
  // Never half of a character outside the BMP.
  if (/[\uD800-\uDBFF]$/.test(cut)) cut = cut.slice(0, -1);
  return `${cut}…`;
}
