// The calendar as the picker and the formatter see it: a date-time is read in its own zone, which is
// the device's local zone unless the value is a `UtcDate`.

/** A date-time whose fields are read in UTC instead of the local zone. */
export class UtcDate extends Date {}

/** A date-time that may also carry the microseconds within its millisecond (platform dates have none). */
export type PreciseDate = Date & { readonly microsecond?: number };

/** Where the present moment comes from; tests hand in a fixed one. */
export type Clock = () => Date;

export const systemClock: Clock = () => new Date();

export interface DateFields {
  readonly year: number;
  /** 1 to 12 */
  readonly month: number;
  readonly day: number;
  /** 1 = Monday … 7 = Sunday */
  readonly weekday: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
  readonly microsecond: number;
}

export function isUtc(date: Date): boolean {
  return date instanceof UtcDate;
}

export function fieldsOf(date: PreciseDate): DateFields {
  const utc = isUtc(date);
  const jsWeekday = utc ? date.getUTCDay() : date.getDay();
  const micro = date.microsecond;
  return {
    year: utc ? date.getUTCFullYear() : date.getFullYear(),
    month: (utc ? date.getUTCMonth() : date.getMonth()) + 1,
    day: utc ? date.getUTCDate() : date.getDate(),
    weekday: jsWeekday === 0 ? 7 : jsWeekday,
    hour: utc ? date.getUTCHours() : date.getHours(),
    minute: utc ? date.getUTCMinutes() : date.getMinutes(),
    second: utc ? date.getUTCSeconds() : date.getSeconds(),
    millisecond: utc ? date.getUTCMilliseconds() : date.getMilliseconds(),
    microsecond: typeof micro === 'number' && Number.isInteger(micro) && micro >= 0 && micro < 1000 ? micro : 0,
  };
}

/**
 * A date-time built from its parts in the zone of `like` (UTC or local). Parts out of range roll over
 * as the calendar does (day 32 of January is 1 February).
 */
export function makeDate(like: Date, year: number, month: number, day: number, hour = 0, minute = 0): Date {
  if (isUtc(like)) {
    const utc = new UtcDate(0);
    // setUTCFullYear, unlike Date.UTC, does not read the years 0 to 99 as 1900 to 1999.
    utc.setUTCFullYear(year, month - 1, day);
    utc.setUTCHours(hour, minute, 0, 0);
    return utc;
  }
  const local = new Date(2000, 0, 1);
  local.setFullYear(year, month - 1, day);
  local.setHours(hour, minute, 0, 0);
  return local;
}

/** The same wall-clock time `days` calendar days later (earlier when negative), in the zone of `date`. */
export function addCalendarDays(date: Date, days: number): Date {
  const moved = isUtc(date) ? new UtcDate(date.getTime()) : new Date(date.getTime());
  if (isUtc(date)) moved.setUTCDate(moved.getUTCDate() + days);
  else moved.setDate(moved.getDate() + days);
  return moved;
}

const DAY_MS = 86_400_000;

// Days counted on the calendar, not in 24-hour steps: a day of 23 or 25 hours (a daylight-saving change)
// is still one day.
function dayNumber(year: number, month: number, day: number): number {
  const d = new Date(0);
  d.setUTCFullYear(year, month - 1, day);
  return Math.round(d.getTime() / DAY_MS);
}

/** How many calendar days the day of `to` lies after the day of `from`, each read in its own zone. */
export function calendarDaysBetween(from: Date, to: Date): number {
  const a = fieldsOf(from);
  const b = fieldsOf(to);
  return dayNumber(b.year, b.month, b.day) - dayNumber(a.year, a.month, a.day);
}

/** Whole calendar days from 1 January of the date's year to the date: 0 on 1 January. */
export function calendarDayOfYear(date: Date): number {
  const f = fieldsOf(date);
  return dayNumber(f.year, f.month, f.day) - dayNumber(f.year, 1, 1);
}

/** The zone's offset from UTC at the date's instant, in minutes, east positive; 0 for a `UtcDate`. */
export function zoneOffsetMinutes(date: Date): number {
  return isUtc(date) ? 0 : Math.trunc(-date.getTimezoneOffset());
}

/** "UTC" for a `UtcDate`, else the platform's short name of the local zone at the date's instant. */
export function zoneName(date: Date): string {
  if (isUtc(date)) return 'UTC';
  const format = new Intl.DateTimeFormat('en-US', { timeZoneName: 'short' });
  const name = format.formatToParts(date).find((part) => part.type === 'timeZoneName')?.value;
  return name ?? format.resolvedOptions().timeZone;
}
