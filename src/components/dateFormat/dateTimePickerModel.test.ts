/*
 * Drives the day, hour and minute wheels through their setters and checks the offered texts, the
 * index ranges and the final time. The `model` helper fixes the clock and the zh locale, `pick`
 * sets the wheels from left to right, and `expectConsistent` compares what the wheels show with
 * the time the picker returns. The expected values rest on one rule: an hour or minute index
 * counts from the first value the chosen day and hour allow, so the same index can mean different
 * times.
 */
import { describe, expect, it } from 'vitest';
import { UtcDate } from './dateFields';
import { DateTimePickerModel } from './dateTimePickerModel';
import { digits, formatDate } from './formatDate';
import { LocaleType } from './localeType';

// Local dates, so every case holds whatever zone the tests run in.
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0): Date => new Date(y, mo - 1, d, h, mi, s);

/**
 * The clock answers with the same `now` at every call, so the day labelled 今天 cannot shift during
 * a test. Limits left out arrive as undefined and end up as null in the model.
 */
function model(now: Date, minTime?: Date | null, maxTime?: Date | null): DateTimePickerModel {
  return new DateTimePickerModel({ minTime, maxTime, locale: LocaleType.zh, clock: () => now });
}

/**
 * Both ends are included: from -1 to 1 gives three texts, and null stands for an index without an
 * item.
 */
function texts(read: (i: number) => string | null, first: number, last: number): (string | null)[] {
  return Array.from({ length: last - first + 1 }, (_, k) => read(first + k));
}

/**
 * Reads one index beyond each end of a full wheel, -1 and 24, before dropping the nulls. An item
 * offered outside the wheel would therefore turn up as an extra text.
 */
const hourTexts = (m: DateTimePickerModel) => texts((i) => m.middleStringAtIndex(i), -1, 24).filter((t) => t !== null);
const minuteTexts = (m: DateTimePickerModel) => texts((i) => m.rightStringAtIndex(i), -1, 60).filter((t) => t !== null);
const hhmm = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, k) => digits(from + k, 2));

/**
 * The order matters, since each wheel is narrowed by those to its left. A minute set first would
 * be cut to the range of the old hour and then possibly cut again.
 */
function pick(m: DateTimePickerModel, left: number, middle: number, right: number): Date {
  m.setLeftIndex(left);
  m.setMiddleIndex(middle);
  m.setRightIndex(right);
  return m.finalTime();
}

// What the wheels show at their current indexes must be what the picker returns, inside the limits.
function expectConsistent(m: DateTimePickerModel, now: Date): void {
  const chosen = m.finalTime();
  // Compares with the limits the model kept, which are null when it was given none or dropped a
  // reversed pair.
  if (m.minTime) expect(chosen.getTime()).toBeGreaterThanOrEqual(m.minTime.getTime());
  if (m.maxTime) expect(chosen.getTime()).toBeLessThanOrEqual(m.maxTime.getTime());
  // The label is formatted against the same `now` as the model's clock; another clock could turn
  // 今天 into a date or the reverse.
  expect(m.leftStringAtIndex(m.currentLeftIndex)).toBe(formatDate(chosen, ['ymdw'], LocaleType.zh, () => now));
  expect(m.middleStringAtIndex(m.currentMiddleIndex)).toBe(digits(chosen.getHours(), 2));
  expect(m.rightStringAtIndex(m.currentRightIndex)).toBe(digits(chosen.getMinutes(), 2));
  expect(chosen.getSeconds()).toBe(0);
}

describe('DateTimePickerModel with the bounds the app passes', () => {
  // The 25 seconds put the present slightly after the earliest time of 14:37:00, so the model
  // starts from `now` and has seconds to drop.
  const now = at(2024, 5, 10, 14, 37, 25);
  // The setters change the model, so each test builds its own.
  const make = () => model(now, at(2024, 5, 10, 14, 37), at(2025, 5, 10));

  it('runs the day wheel from today to the same date a year on', () => {
    const m = make();
    // 29 February 2024 has already passed, so the span to the same date next year is 365 days,
    // giving 366 items.
    expect(m.leftIndexRange()).toEqual({ first: 0, last: 365 });
    expect(texts((i) => m.leftStringAtIndex(i), -1, 1)).toEqual([null, '今天', '05月11日 星期六']);
    expect(texts((i) => m.leftStringAtIndex(i), 365, 366)).toEqual(['2025年05月10日 星期六', null]);
  });

  it('starts at the present minute with seconds dropped', () => {
    const m = make();
    // Index 0 is the first allowed value on each wheel, here today, hour 14 and minute 37.
    expect([m.currentLeftIndex, m.currentMiddleIndex, m.currentRightIndex]).toEqual([0, 0, 0]);
    expect(m.finalTime()).toEqual(at(2024, 5, 10, 14, 37));
  });

  // Each row gives the day index, the hour index and the texts then expected. Hour index 1 on the
  // first day means 15 o'clock, past the limiting hour, so its minutes run from 00. The last day
  // ends at midnight, which leaves one hour and one minute.
  it.each<[string, number, number, string[], string[]]>([
    ['first day, first hour', 0, 0, hhmm(14, 23), hhmm(37, 59)],
    ['first day, a later hour', 0, 1, hhmm(14, 23), hhmm(0, 59)],
    ['a day between', 100, 5, hhmm(0, 23), hhmm(0, 59)],
    ['last day', 365, 0, ['00'], ['00']],
  ])('offers on the %s only the allowed hours and minutes', (_name, left, middle, hours, minutes) => {
    const m = make();
    m.setLeftIndex(left);
    m.setMiddleIndex(middle);
    expect(hourTexts(m)).toEqual(hours);
    expect(minuteTexts(m)).toEqual(minutes);
    expect(m.middleIndexRange()).toEqual({ first: 0, last: hours.length - 1 });
    expect(m.rightIndexRange()).toEqual({ first: 0, last: minutes.length - 1 });
  });

  it('keeps an index across a change of day while its meaning follows the day', () => {
    const m = model(at(2024, 5, 10, 10, 25), at(2024, 5, 10, 10, 25), at(2025, 5, 10));
    // The first day starts at hour 10, so index 3 is 13 o'clock, and on the next day the same
    // index is 3 o'clock. Minute index 5 is :05 in both.
    expect(pick(m, 0, 3, 5)).toEqual(at(2024, 5, 10, 13, 5));
    m.setLeftIndex(1);
    expect(m.currentMiddleIndex).toBe(3);
    expect(m.finalTime()).toEqual(at(2024, 5, 11, 3, 5));
    m.setLeftIndex(0);
    expect(m.currentMiddleIndex).toBe(3);
    expect(m.finalTime()).toEqual(at(2024, 5, 10, 13, 5));
    // Hour index 0 is 10 o'clock, whose minutes start at 25, so the unchanged minute index 5 now
    // means :30.
    m.setMiddleIndex(0);
    expect(m.finalTime()).toEqual(at(2024, 5, 10, 10, 30));
  });
});

describe('DateTimePickerModel re-narrows the other wheels when a wheel moves', () => {
  // Each row holds the limits, the three indexes picked first, the day moved to, and the time
  // expected. With a first day starting at 23:40, that day has only hour 23 and minutes 40 to 59:
  // hour index 23 is cut to 0, minute index 59 to 19, giving 23:59, while minute index 5 stays and
  // gives 23:45.
  it.each<[string, Date, Date, [number, number, number], number, Date]>([
    ['a late time onto a last day ending at 00:00', at(2024, 5, 10, 9), at(2024, 5, 12), [1, 23, 59], 2, at(2024, 5, 12, 0, 0)],
    ['a late time onto a last day ending at 18:20', at(2024, 5, 10, 9), at(2024, 5, 12, 18, 20), [1, 20, 45], 2, at(2024, 5, 12, 18, 20)],
    ['an earlier hour onto the last day', at(2024, 5, 10, 9), at(2024, 5, 12, 18, 20), [1, 17, 45], 2, at(2024, 5, 12, 17, 45)],
    ['a late time onto a first day starting at 23:40', at(2024, 5, 10, 23, 40), at(2024, 5, 14), [2, 23, 59], 0, at(2024, 5, 10, 23, 59)],
    ['an early time onto a first day starting at 23:40', at(2024, 5, 10, 23, 40), at(2024, 5, 14), [2, 0, 5], 0, at(2024, 5, 10, 23, 45)],
  ])('%s', (_name, minTime, maxTime, [left, middle, right], toDay, expected) => {
    const now = minTime;
    const m = model(now, minTime, maxTime);
    pick(m, left, middle, right);
    m.setLeftIndex(toDay);
    expect(m.finalTime()).toEqual(expected);
    expectConsistent(m, now);
  });

  it('limits both ends when the earliest and the latest time fall on one day', () => {
    const now = at(2024, 5, 10, 8);
    const m = model(now, at(2024, 5, 10, 10, 25), at(2024, 5, 10, 12, 10));
    expect(m.leftIndexRange()).toEqual({ first: 0, last: 0 });
    expect(hourTexts(m)).toEqual(['10', '11', '12']);
    expect(minuteTexts(m)).toEqual(hhmm(25, 59));
    // Index 30 is 10:55 at this point. At 12 o'clock only minutes 00 to 10 remain, so moving the
    // hour wheel cuts the index to 10.
    m.setRightIndex(30);
    m.setMiddleIndex(2);
    expect(minuteTexts(m)).toEqual(hhmm(0, 10));
    expect(m.finalTime()).toEqual(at(2024, 5, 10, 12, 10));
  });

  it('limits the minutes at both ends within one hour', () => {
    const m = model(at(2024, 5, 10, 8), at(2024, 5, 10, 10, 25), at(2024, 5, 10, 10, 40));
    expect(hourTexts(m)).toEqual(['10']);
    expect(minuteTexts(m)).toEqual(hhmm(25, 40));
    // Minutes 25 to 40 are indexes 0 to 15, so asking for 59 ends at 15, which is 10:40.
    expect(pick(m, 0, 0, 59)).toEqual(at(2024, 5, 10, 10, 40));
  });

  it.each<[string, Date, Date, Date]>([
    ['the app bounds, over the first and last two days', at(2024, 5, 10, 14, 37), at(2024, 5, 10, 14, 37), at(2024, 5, 12)],
    ['limits on one day', at(2024, 5, 10, 8), at(2024, 5, 10, 10, 25), at(2024, 5, 10, 12, 10)],
    ['limits on neighbouring days', at(2024, 5, 10, 8), at(2024, 5, 10, 22, 50), at(2024, 5, 11, 1, 5)],
    ['over a leap day into March', at(2024, 2, 28, 22), at(2024, 2, 28, 22, 30), at(2024, 3, 1, 8, 15)],
    ['over a year end', at(2024, 12, 30, 23, 59), at(2024, 12, 30, 23, 59), at(2025, 1, 1, 0, 1)],
  ])('never returns a time outside the limits: %s', (_name, now, minTime, maxTime) => {
    const m = model(now, minTime, maxTime);
    const { first, last } = m.leftIndexRange();
    // Tries each pair of days with 24 hour indexes and three minute indexes. Many of these exceed
    // a narrowed wheel on purpose, and the model is reused, so each round starts from the state
    // the previous one left.
    for (let from = first; from <= last; from++) {
      for (let to = first; to <= last; to++) {
        for (let middle = 0; middle <= 23; middle++) {
          for (const right of [0, 30, 59]) {
            pick(m, from, middle, right);
            expectConsistent(m, now);
            // Only the day moves here; the hour and minute must be brought back inside the limits
            // without being set again.
            m.setLeftIndex(to);
            expectConsistent(m, now);
          }
        }
      }
    }
  });

  it('keeps asked indexes inside the wheels', () => {
    const now = at(2024, 5, 10, 14, 37);
    const m = model(now, now, at(2024, 5, 12, 6, 30));
    m.setLeftIndex(-3);
    expect(m.currentLeftIndex).toBe(0);
    m.setLeftIndex(9);
    expect(m.currentLeftIndex).toBe(2);
    m.setMiddleIndex(40);
    // The last day ends at 06:30, so its hour indexes stop at 6 and the minute indexes of that
    // hour at 30.
    expect(m.currentMiddleIndex).toBe(6);
    // After a request that is no number, the next one must still end on the last minute.
    m.setRightIndex(Number.NaN);
    m.setRightIndex(75);
    expect(m.finalTime()).toEqual(at(2024, 5, 12, 6, 30));
    expectConsistent(m, now);
  });
});

describe('DateTimePickerModel days', () => {
  it('counts calendar days over a leap day and a month end', () => {
    const now = at(2024, 2, 28, 22);
    const m = model(now, now, at(2024, 3, 2, 8, 15));
    expect(texts((i) => m.leftStringAtIndex(i), 0, 4)).toEqual([
      '今天',
      '02月29日 星期四',
      '03月01日 星期五',
      '03月02日 星期六',
      null,
    ]);
    expect(pick(m, 1, 5, 0)).toEqual(at(2024, 2, 29, 5, 0));
  });

  it('ends the app range opened on a leap day on 1 March of the next year', () => {
    const now = at(2024, 2, 29, 9, 0);
    // February 2025 has 28 days, so `Date` carries day 29 over to 1 March. That lies 366 days
    // after 29 February 2024.
    const m = model(now, now, new Date(2025, 1, 29));
    expect(m.leftIndexRange().last).toBe(366);
    expect(m.leftStringAtIndex(366)).toBe('2025年03月01日 星期六');
  });

  it('gives one item per calendar day through a whole year, daylight-saving changes included', () => {
    // Late in the evening, where 24-hour steps would skip a day in spring and repeat one in autumn.
    const now = at(2024, 1, 1, 23, 30);
    const m = model(now, now, at(2024, 12, 31, 23, 30));
    const days = texts((i) => m.leftStringAtIndex(i), 0, 365);
    // A set drops repeats, so a size of 366 proves that no day label occurs twice.
    expect(new Set(days).size).toBe(366);
    expect(days.at(-1)).toBe('12月31日 星期二');
    expect(pick(m, 365, 23, 30)).toEqual(at(2024, 12, 31, 23, 30));
  });

  it('shows earlier days when the earliest time lies days before now', () => {
    const now = at(2024, 5, 10, 12);
    const m = model(now, at(2024, 5, 8, 20, 15), at(2024, 5, 11));
    // The present lies between the limits and is therefore day 0, which puts the two earlier days
    // at negative indexes.
    expect(m.leftIndexRange()).toEqual({ first: -2, last: 1 });
    expect(m.leftStringAtIndex(-2)).toBe('05月08日 星期三');
    expect(m.finalTime()).toEqual(at(2024, 5, 10, 12, 0));
    m.setLeftIndex(-2);
    expect(hourTexts(m)).toEqual(hhmm(20, 23));
    // Noon was hour index 12. 8 May offers only 20 to 23, so the index is cut to 3, which is 23
    // o'clock, and the minute stays at 00.
    expect(m.finalTime()).toEqual(at(2024, 5, 8, 23, 0));
  });
});

describe('DateTimePickerModel construction', () => {
  it('starts at the earliest time when it lies ahead, rounded up to a whole minute', () => {
    const now = at(2024, 5, 10, 10, 25, 10);
    // 10:25:30 is rounded up to 10:26, because 10:25:00 would lie before the limit.
    const m = model(now, at(2024, 5, 10, 10, 25, 30), at(2024, 6, 1));
    expect(m.leftStringAtIndex(0)).toBe('今天');
    expect(minuteTexts(m)[0]).toBe('26');
    expect(m.finalTime()).toEqual(at(2024, 5, 10, 10, 26));
  });

  it('starts at the latest time when it has passed', () => {
    const now = at(2024, 5, 10, 12);
    const m = model(now, null, at(2024, 5, 1, 8, 30));
    // Day 0 is the day of the latest time, not of the clock, and without an earliest time the
    // wheel has no first day.
    expect(m.leftIndexRange()).toEqual({ first: -Infinity, last: 0 });
    expect(m.leftStringAtIndex(0)).toBe('05月01日 星期三');
    expect(m.leftStringAtIndex(1)).toBeNull();
    expect(m.finalTime()).toEqual(at(2024, 5, 1, 8, 30));
  });

  it.each<[string, Date | null, Date | null]>([
    ['no limits', null, null],
    ['a latest time before the earliest', at(2024, 5, 11, 9), at(2024, 5, 9, 9)],
  ])('offers every day, hour and minute with %s', (_name, minTime, maxTime) => {
    const now = at(2024, 5, 10, 12, 5);
    const m = model(now, minTime, maxTime);
    expect([m.minTime, m.maxTime]).toEqual([null, null]);
    expect(m.leftStringAtIndex(-1000)).not.toBeNull();
    expect(m.leftStringAtIndex(1000)).not.toBeNull();
    for (const day of [-400, 0, 400]) {
      m.setLeftIndex(day);
      expect(hourTexts(m)).toEqual(hhmm(0, 23));
      expect(minuteTexts(m)).toEqual(hhmm(0, 59));
    }
  });

  it('returns a UTC time when it counts from a UTC limit', () => {
    const minTime = new UtcDate(Date.UTC(2024, 4, 10, 14, 37));
    // The clock runs an hour before the limit, so counting starts from the limit, and its UTC kind
    // carries over to the result. Hour index 2 is 14 + 2 = 16, whose minutes start at 00.
    const m = new DateTimePickerModel({ minTime, locale: LocaleType.zh, clock: () => new Date(minTime.getTime() - 3_600_000) });
    m.setMiddleIndex(2);
    const chosen = m.finalTime();
    expect(chosen).toBeInstanceOf(UtcDate);
    expect([chosen.getUTCDate(), chosen.getUTCHours(), chosen.getUTCMinutes()]).toEqual([10, 16, 0]);
  });
});

describe('DateTimePickerModel.isAtSameDay', () => {
  // The comparison reads only its two arguments, so one model can serve all rows. They cover times
  // a minute apart across midnight, equal day numbers in other months or years, and a null on
  // either side.
  const m = model(at(2024, 5, 10, 12));
  it.each<[Date | null, Date | null, boolean]>([
    [at(2024, 5, 10, 0, 0), at(2024, 5, 10, 23, 59), true],
    [at(2024, 5, 10, 23, 59), at(2024, 5, 11, 0, 0), false],
    [at(2024, 5, 10), at(2024, 6, 10), false],
    [at(2024, 5, 10), at(2023, 5, 10), false],
    [null, at(2024, 5, 10), false],
    [at(2024, 5, 10), null, false],
  ])('%s and %s: %s', (a, b, same) => {
    expect(m.isAtSameDay(a, b)).toBe(same);
  });
});
