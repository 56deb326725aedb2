/** The indexes a wheel has items at, both ends included; an end may be infinite (a day wheel without a bound). */
export interface IndexRange {
  readonly first: number;
  readonly last: number;
}

/**
 * What a three-wheel picker needs of its model. A text operation answers null where the wheel has no
 * item, which ends the wheel in that direction.
 */
export interface BasePickerModel {
  leftStringAtIndex(index: number): string | null;
  middleStringAtIndex(index: number): string | null;
  rightStringAtIndex(index: number): string | null;
  setLeftIndex(index: number): void;
  setMiddleIndex(index: number): void;
  setRightIndex(index: number): void;
  readonly currentLeftIndex: number;
  readonly currentMiddleIndex: number;
  readonly currentRightIndex: number;
  leftIndexRange(): IndexRange;
  middleIndexRange(): IndexRange;
  rightIndexRange(): IndexRange;
  /** The time the picker returns when confirmed. */
  finalTime(): Date | null;
  readonly leftDivider: string;
  readonly rightDivider: string;
  /** The three wheels' relative widths. */
  readonly layoutProportions: readonly [number, number, number];
}
