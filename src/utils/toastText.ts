import type { CSSProperties } from 'react';
import { argb } from './color';
import { setF } from './scale';

/** The toast's text: the page text style in white (weight 500, 28 design units). */
export function toastTextStyle(): CSSProperties {
  return { color: argb(0xffffffff), fontSize: setF(28), fontWeight: 500 };
}
