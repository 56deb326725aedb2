import type { IndexRange } from './basePickerModel';
import { CommonPickerModel } from './commonPickerModel';
import {
  addCalendarDays,
  calendarDaysBetween,
  type Clock,
  fieldsOf,
  isUtc,
  makeDate,
  systemClock,
  UtcDate,
} from './dateFields';
import { digits, formatDate } from './formatDate';
import type { LocaleType } from './localeType';
import { clampIndex, wheelIndex } from './wheelIndex';

export interface DateTimePickerModelOptions {
  readonly maxTime?: Date | null;
  readonly minTime?: Date | null;
  readonly locale?: LocaleType | null;
  readonly clock?: Clock;
}

const MINUTE_MS = 60_000;

// The wheels choose whole minutes, so an earliest time with seconds starts at the next whole minute:
// otherwise its own minute, chosen at :00, would lie before it.
function ceilToMinute(time: Date): Date {
  const ms = Math.ceil(time.getTime() / MINUTE_MS) * MINUTE_MS;
  return isUtc(time) ? new UtcDate(ms) : new Date(ms);
}

/**
 * Day, hour and minute between an optional earliest and latest time. The left index counts days from the
 * day of `currentTime`; the middle and right indexes count from the first hour and minute that the chosen
 * day (and hour) allow, so an index keeps its value across a change of day while its meaning follows the
 * day. Every change re-narrows the wheels to the right of it, so the wheels never offer, and
 * `finalTime` never returns, a time outside the limits.
 */
export class DateTimePickerModel extends CommonPickerModel {
  readonly maxTime: Date | null;
  readonly minTime: Date | null;
  private readonly clock: Clock;
  private readonly days: IndexRange;

  override readonly rightDivider: string = ':';
  override readonly layoutProportions: readonly [number, number, number] = [4, 1, 1];

  constructor({ maxTime = null, minTime = null, locale, clock = systemClock }: DateTimePickerModelOptions = {}) {
    const now = clock();
    const earliest = minTime ? ceilToMinute(minTime) : null;
    let current = now;
    if (earliest && earliest.getTime() > now.getTime()) current = earliest;
    else if (maxTime && maxTime.getTime() < now.getTime()) current = maxTime;
    super(current, locale);
    this.clock = clock;

    const inverted = earliest !== null && maxTime !== null && maxTime.getTime() < earliest.getTime();
    this.minTime = inverted ? null : earliest;
    this.maxTime = inverted ? null : maxTime;
    this.days = {
      first: this.minTime ? calendarDaysBetween(current, this.minTime) : -Infinity,
      last: this.maxTime ? calendarDaysBetween(current, this.maxTime) : Infinity,
    };

    const at = fieldsOf(current);
    this.leftIndex = 0;
    const hours = this.hourRange(0);
    this.middleIndex = clampIndex(at.hour - hours.first, this.middleIndexRange());
    this.rightIndex = clampIndex(at.minute - this.minuteRange(0, this.middleIndex).first, this.rightIndexRange());
  }

  /** Whether both times fall on the same calendar day, each read in its own zone. */
  isAtSameDay(a: Date | null | undefined, b: Date | null | undefined): boolean {
    if (!a || !b) return false;
    return calendarDaysBetween(a, b) === 0;
  }

  override leftStringAtIndex(index: number): string | null {
    if (!this.hasItem(index, this.days)) return null;
    return formatDate(this.dayAt(index), ['ymdw'], this.locale, this.clock);
  }

  override middleStringAtIndex(index: number): string | null {
    if (!this.hasItem(index, this.middleIndexRange())) return null;
    return digits(this.hourRange(this.leftIndex).first + index, 2);
  }

  override rightStringAtIndex(index: number): string | null {
    if (!this.hasItem(index, this.rightIndexRange())) return null;
    return digits(this.minuteRange(this.leftIndex, this.middleIndex).first + index, 2);
  }

  override setLeftIndex(index: number): void {
    this.leftIndex = wheelIndex(index, this.days, this.leftIndex);
    this.setMiddleIndex(this.middleIndex);
  }

  override setMiddleIndex(index: number): void {
    this.middleIndex = wheelIndex(index, this.middleIndexRange(), this.middleIndex);
    this.setRightIndex(this.rightIndex);
  }

  override setRightIndex(index: number): void {
    this.rightIndex = wheelIndex(index, this.rightIndexRange(), this.rightIndex);
  }

  override leftIndexRange(): IndexRange {
    return this.days;
  }

  override middleIndexRange(): IndexRange {
    const hours = this.hourRange(this.leftIndex);
    return { first: 0, last: hours.last - hours.first };
  }

  override rightIndexRange(): IndexRange {
    const minutes = this.minuteRange(this.leftIndex, this.middleIndex);
    return { first: 0, last: minutes.last - minutes.first };
  }

  override finalTime(): Date {
    const day = fieldsOf(this.dayAt(this.leftIndex));
    const hour = this.hourRange(this.leftIndex).first + this.middleIndex;
    const minute = this.minuteRange(this.leftIndex, this.middleIndex).first + this.rightIndex;
    return makeDate(this.currentTime, day.year, day.month, day.day, hour, minute);
  }

  /** The day of a left index: the same wall-clock time, that many calendar days after `currentTime`. */
  private dayAt(index: number): Date {
    return addCalendarDays(this.currentTime, index);
  }

  // Both limits can fall on the same day; then that day runs from the earliest to the latest hour.
  private hourRange(dayIndex: number): IndexRange {
    return {
      first: this.minTime && dayIndex === this.days.first ? fieldsOf(this.minTime).hour : 0,
      last: this.maxTime && dayIndex === this.days.last ? fieldsOf(this.maxTime).hour : 23,
    };
  }

  private minuteRange(dayIndex: number, middleIndex: number): IndexRange {
    const hour = this.hourRange(dayIndex).first + middleIndex;
    const min = this.minTime && dayIndex === this.days.first ? fieldsOf(this.minTime) : null;
    const max = this.maxTime && dayIndex === this.days.last ? fieldsOf(this.maxTime) : null;
    return {
      first: min && hour === min.hour ? min.minute : 0,
      last: max && hour === max.hour ? max.minute : 59,
    };
  }

  private hasItem(index: number, range: IndexRange): boolean {
    return Number.isInteger(index) && index >= range.first && index <= range.last;
  }
}
