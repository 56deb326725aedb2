import type { BasePickerModel, IndexRange } from './basePickerModel';

/** One wheel of a picker model, read live: every getter answers for the model's present state. */
export interface PickerColumn {
  /** The lowest index with an item; -Infinity for a day wheel without an earliest time. */
  readonly firstIndex: number;
  /** The highest index with an item; Infinity for a day wheel without a latest time. */
  readonly lastIndex: number;
  /** How many items the wheel has (Infinity when unbounded). */
  readonly count: number;
  readonly currentIndex: number;
  textAt(index: number): string | null;
  select(index: number): void;
}

function column(
  range: () => IndexRange,
  current: () => number,
  textAt: (index: number) => string | null,
  select: (index: number) => void,
): PickerColumn {
  return {
    get firstIndex() {
      return range().first;
    },
    get lastIndex() {
      return range().last;
    },
    get count() {
      const { first, last } = range();
      return Math.max(0, last - first + 1);
    },
    get currentIndex() {
      return current();
    },
    textAt,
    select,
  };
}

/** The left, middle and right wheels of a model, for a view that draws them. */
export function pickerColumns(model: BasePickerModel): readonly [PickerColumn, PickerColumn, PickerColumn] {
  return [
    column(
      () => model.leftIndexRange(),
      () => model.currentLeftIndex,
      (i) => model.leftStringAtIndex(i),
      (i) => model.setLeftIndex(i),
    ),
    column(
      () => model.middleIndexRange(),
      () => model.currentMiddleIndex,
      (i) => model.middleStringAtIndex(i),
      (i) => model.setMiddleIndex(i),
    ),
    column(
      () => model.rightIndexRange(),
      () => model.currentRightIndex,
      (i) => model.rightStringAtIndex(i),
      (i) => model.setRightIndex(i),
    ),
  ];
}
