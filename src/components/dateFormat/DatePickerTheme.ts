import type { CSSProperties } from 'react';
import { argb } from '../../utils/color';

/** The look of the date-time picker sheet; sizes in logical pixels. */
export class DatePickerTheme {
  readonly cancelStyle: CSSProperties = { color: argb(0x8a000000), fontSize: 16 };
  readonly doneStyle: CSSProperties = { color: argb(0xff2196f3), fontSize: 16 };
  readonly itemStyle: CSSProperties = { color: argb(0xff000046), fontSize: 18 };
  readonly backgroundColor: string = argb(0xffffffff);
  /** Height of each wheel's box. */
  readonly containerHeight: number = 210;
  /** Height of the title bar. */
  readonly titleHeight: number = 44;
  /** Height of one wheel item. */
  readonly itemHeight: number = 36;
}
