/*
 * Holds a chosen date between two limits and derives the contents of three wheels from it. The
 * year list is built once, in the constructor; a setter turns its wheel index into a calendar
 * field, `moveTo` forces the resulting date into the limits, and `refill` then rebuilds the month
 * and day lists and all three indexes. The chosen date is the source of truth: lists and indexes
 * follow from it.
 */
import { CommonPickerModel } from './commonPickerModel';
import { type Clock, fieldsOf, makeDate, systemClock } from './dateFields';
import { calcDateCount } from './datetime_util';
import { i18nObjInLocale } from './i18nModel';
import { LocaleType } from './localeType';
import { wheelIndex } from './wheelIndex';

export interface DatePickerModelOptions {
  readonly locale?: LocaleType | null;
  readonly maxTime?: Date | null;
  readonly minTime?: Date | null;
  readonly clock?: Clock;
}

function defaultMaxTime(): Date {
  // Months count from 0 here, so 11 is December; the limit is local midnight at the start of that
  // day.
  return new Date(2049, 11, 31);
}

function defaultMinTime(): Date {
  return new Date(1970, 0, 1);
}

/**
 * Null means the locale gets no suffixes: years and days then show as bare numbers and months by
 * name.
 */
function suffixes(locale: LocaleType): { year: string; month: string; day: string } | null {
  if (locale === LocaleType.zh || locale === LocaleType.jp) return { year: '年', month: '月', day: '日' };
  if (locale === LocaleType.ko) return { year: '년', month: '월', day: '일' };
  return null;
}

/** Year, month and day between two dates; `currentTime` is the chosen date itself. */
export class DatePickerModel extends CommonPickerModel {
  readonly maxTime: Date;
  readonly minTime: Date;

  constructor({ locale = LocaleType.en, maxTime, minTime, clock = systemClock }: DatePickerModelOptions = {}) {
    let max = maxTime ?? defaultMaxTime();
    let min = minTime ?? defaultMinTime();
    // Reversed limits would leave the wheels without items; the standard range serves instead.
    if (max.getTime() < min.getTime()) {
      max = defaultMaxTime();
      min = defaultMinTime();
    }
    super(clock(), locale);
    // Both limits must be stored before `withinLimits` runs, since it compares with these fields.
    this.maxTime = max;
    this.minTime = min;
    this.currentTime = this.withinLimits(this.currentTime);

    const minYear = fieldsOf(min).year;
    const maxYear = fieldsOf(max).year;
    const years: string[] = [];
    for (let year = minYear; year <= maxYear; year++) years.push(this.yearText(year));
    this.leftList = years;
    this.refill();
  }

  override setLeftIndex(index: number): void {
    // The index is an offset from the earliest year: with limits starting in 1970, index 54 means
    // 2024. From 29 February 2024, index 53 then lands on 28 February 2023.
    const year = fieldsOf(this.minTime).year + wheelIndex(index, this.leftIndexRange(), this.leftIndex);
    const { month, day } = fieldsOf(this.currentTime);
    // Only 29 February is missing from some years; every other day exists in every year.
    const newDay = month === 2 && day === 29 ? calcDateCount(year, 2) : day;
    this.moveTo(year, month, newDay);
  }

  override setMiddleIndex(index: number): void {
    const { year, day } = fieldsOf(this.currentTime);
    const month = this.firstMonth() + wheelIndex(index, this.middleIndexRange(), this.middleIndex);
    // 31 January moved to April becomes 30 April, as the day is cut to the length of the new
    // month.
    this.moveTo(year, month, Math.min(day, calcDateCount(year, month)));
  }

  override setRightIndex(index: number): void {
    const { year, month } = fieldsOf(this.currentTime);
    // Clamped like the other wheels: a limit with a time of day must not be undercut on its own day.
    this.moveTo(year, month, this.firstDay() + wheelIndex(index, this.rightIndexRange(), this.rightIndex));
  }

  /**
   * The limits can override the asked fields. With an earliest date of 10 May 2024, moving 3 March
   * 2025 to the year 2024 gives a date too early, so 10 May becomes the choice and both lists
   * start there.
   */
  private moveTo(year: number, month: number, day: number): void {
    this.currentTime = this.withinLimits(makeDate(this.currentTime, year, month, day));
    this.refill();
  }

  private withinLimits(date: Date): Date {
    // The limit object itself is returned, so `currentTime` may be the same object as a limit and
    // must not be changed in place.
    if (date.getTime() > this.maxTime.getTime()) return this.maxTime;
    if (date.getTime() < this.minTime.getTime()) return this.minTime;
    return date;
  }

  /**
   * Needs a `currentTime` inside the limits: the range helpers read its year and month, and a date
   * outside could give an index that points at no item.
   */
  private refill(): void {
    const at = fieldsOf(this.currentTime);
    const months: string[] = [];
    for (let month = this.firstMonth(); month <= this.lastMonth(); month++) months.push(this.monthText(month));
    const days: string[] = [];
    for (let day = this.firstDay(); day <= this.lastDay(); day++) days.push(this.dayText(day));
    this.middleList = months;
    this.rightList = days;
    this.leftIndex = at.year - fieldsOf(this.minTime).year;
    this.middleIndex = at.month - this.firstMonth();
    this.rightIndex = at.day - this.firstDay();
  }

  private firstMonth(): number {
    const min = fieldsOf(this.minTime);
    return fieldsOf(this.currentTime).year === min.year ? min.month : 1;
  }

  private lastMonth(): number {
    const max = fieldsOf(this.maxTime);
    return fieldsOf(this.currentTime).year === max.year ? max.month : 12;
  }

  private firstDay(): number {
    const at = fieldsOf(this.currentTime);
    const min = fieldsOf(this.minTime);
    // With an earliest date of 10 May 2024, days start at 10 in May 2024 but at 1 in June 2024, so
    // year and month must both match.
    return at.year === min.year && at.month === min.month ? min.day : 1;
  }

  private lastDay(): number {
    const at = fieldsOf(this.currentTime);
    const max = fieldsOf(this.maxTime);
    return at.year === max.year && at.month === max.month ? max.day : calcDateCount(at.year, at.month);
  }

  private yearText(year: number): string {
    return `${year}${suffixes(this.locale)?.year ?? ''}`;
  }

  private monthText(month: number): string {
    const suffix = suffixes(this.locale)?.month;
    // Month numbers start at 1 and the name list at 0, hence the shift.
    return suffix ? `${month}${suffix}` : i18nObjInLocale(this.locale).monthLong[month - 1];
  }

  private dayText(day: number): string {
    return `${day}${suffixes(this.locale)?.day ?? ''}`;
  }
}
