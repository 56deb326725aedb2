/*
 * Keeps three lists of texts, three selected indexes and a current time, and answers the picker's
 * questions from them. Nothing here fills the lists or links an index to the time, so finalTime
 * stays as it was after a setter runs unless a subclass updates currentTime.
 */
import type { BasePickerModel, IndexRange } from './basePickerModel';
import { LocaleType } from './localeType';

/**
 * An empty list gives 0 to -1, a range that holds no index.
 */
function listRange(list: readonly string[]): IndexRange {
  return { first: 0, last: list.length - 1 };
}

/** A model whose wheels list their items in advance; the setters only store the index. */
export class CommonPickerModel implements BasePickerModel {
  leftList: string[] = [];
  middleList: string[] = [];
  rightList: string[] = [];
  currentTime: Date;
  protected leftIndex = 0;
  protected middleIndex = 0;
  protected rightIndex = 0;
  readonly locale: LocaleType;

  readonly leftDivider: string = '';
  readonly rightDivider: string = '';
  readonly layoutProportions: readonly [number, number, number] = [1, 1, 1];

  constructor(currentTime: Date, locale?: LocaleType | null) {
    this.currentTime = currentTime;
    this.locale = locale ?? LocaleType.en;
  }

  get currentLeftIndex(): number {
    return this.leftIndex;
  }

  get currentMiddleIndex(): number {
    return this.middleIndex;
  }

  get currentRightIndex(): number {
    return this.rightIndex;
  }

  leftStringAtIndex(index: number): string | null {
    // An index outside the list, negative ones included, reads as undefined and becomes null,
    // which ends the wheel there.
    return this.leftList[index] ?? null;
  }

  middleStringAtIndex(index: number): string | null {
    return this.middleList[index] ?? null;
  }

  rightStringAtIndex(index: number): string | null {
    return this.rightList[index] ?? null;
  }

  setLeftIndex(index: number): void {
    // Stored unchecked; a subclass that needs the index inside its list has to clamp it.
    this.leftIndex = index;
  }

  setMiddleIndex(index: number): void {
    this.middleIndex = index;
  }

  setRightIndex(index: number): void {
    this.rightIndex = index;
  }

  leftIndexRange(): IndexRange {
    return listRange(this.leftList);
  }

  middleIndexRange(): IndexRange {
    return listRange(this.middleList);
  }

  rightIndexRange(): IndexRange {
    return listRange(this.rightList);
  }

  finalTime(): Date | null {
    return this.currentTime;
  }
}
