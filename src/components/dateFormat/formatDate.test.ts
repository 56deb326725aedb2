/*
 * Checks the text `formatDate` builds from a list of pieces, where a known token is replaced by a
 * part of the date and anything else is copied. A leading "ymdw" selects a form relative to the
 * present instead, which is why those cases pass a fixed clock. The helpers `digits` and
 * `dayInYear` are tested on their own. Two cases replace platform behaviour, the zone offset and
 * the system time, to get results that do not depend on the machine.
 */
import { describe, expect, it, vi } from 'vitest';
import { type PreciseDate, UtcDate } from './dateFields';
import { dayInYear, digits, formatDate } from './formatDate';
import { LocaleType } from './localeType';

// Local dates, so every case holds whatever zone the tests run in.
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0): Date => {
  const date = new Date(2000, 0, 1);
  // `setFullYear` takes the year as it stands, while the `Date` constructor would read 0 to 99 as
  // 1900 to 1999.
  date.setFullYear(y, mo - 1, d);
  date.setHours(h, mi, s, ms);
  return date;
};
/**
 * Adds the field to the given date and returns that same object; a platform `Date` has no
 * microseconds of its own.
 */
const withMicros = (date: Date, microsecond: number): PreciseDate => Object.assign(date, { microsecond });
const clockAt = (now: Date) => () => now;

describe('digits', () => {
  // The length is a minimum: short numbers are padded with zeros, and 123 is not cut to two
  // digits.
  it.each([
    [7, 2, '07'],
    [123, 2, '123'],
    [0, 3, '000'],
    [45, 2, '45'],
  ])('digits(%i, %i) = %s', (value, length, text) => {
    expect(digits(value, length)).toBe(text);
  });
});

describe('formatDate tokens', () => {
  // Day, month, hour, minute, second and millisecond are all single digits, so padded and plain
  // tokens give different texts.
  const friday = at(2024, 5, 3, 9, 5, 7, 7);

  // Each row gives the date, the pieces, the locale and the expected text. Weeks are blocks of
  // seven days, not calendar weeks: the expected week of the month fits floor(day / 7) + 1, so day
  // 6 gives 1 and day 7 gives 2. The week of the year fits the same sum with days counted from 0,
  // so 31 December 2024, day 365, gives 53.
  it.each<[string, Date, string[], LocaleType | undefined, string]>([
    ['date and time', friday, ['yyyy', '-', 'mm', '-', 'dd', ' ', 'HH', ':', 'nn'], undefined, '2024-05-03 09:05'],
    ['two-digit year', at(2005, 1, 1), ['yy'], undefined, '05'],
    ['year below 1000', at(987, 6, 1), ['yyyy'], undefined, '0987'],
    ['plain month and day', friday, ['m', '/', 'd'], undefined, '5/3'],
    ['short and long month, en', at(2024, 1, 9), ['M', '|', 'MM'], LocaleType.en, 'Jan|January'],
    ['month name, zh', friday, ['M'], LocaleType.zh, '五月'],
    ['absent locale is en', friday, ['D', ' ', 'M'], undefined, 'Fri May'],
    ['week of month, day 6', at(2024, 5, 6), ['w'], undefined, '1'],
    ['week of month, day 7', at(2024, 5, 7), ['w'], undefined, '2'],
    ['week of month, day 28', at(2024, 5, 28), ['w'], undefined, '5'],
    ['week of month, day 31', at(2024, 5, 31), ['w'], undefined, '5'],
    ['week of year, 1 January', at(2024, 1, 1), ['W', '/', 'WW'], undefined, '1/01'],
    ['week of year, 7 January', at(2024, 1, 7, 23, 59), ['W'], undefined, '1'],
    ['week of year, 8 January', at(2024, 1, 8), ['W'], undefined, '2'],
    ['week of year, 31 December', at(2024, 12, 31), ['WW'], undefined, '53'],
    ['weekday, en Thursday', at(2024, 1, 4), ['D'], LocaleType.en, 'Thur'],
    ['weekday, en Sunday', at(2024, 1, 7), ['D'], LocaleType.en, 'Sun'],
    ['weekday, ko Monday in brackets', at(2024, 1, 1), ['D'], LocaleType.ko, '(월)'],
    ['weekday, zh Friday', friday, ['D'], LocaleType.zh, '星期五'],
    ['hours at 12:30', at(2024, 5, 3, 12, 30), ['HH', ',', 'H', ',', 'hh', ',', 'h'], undefined, '12,12,00,0'],
    ['hours at 00:30', at(2024, 5, 3, 0, 30), ['HH', ',', 'H', ',', 'hh', ',', 'h'], undefined, '00,0,00,0'],
    ['hours at 23:00', at(2024, 5, 3, 23), ['hh', ',', 'h'], undefined, '11,11'],
    ['morning, zh', at(2024, 5, 3, 11, 59), ['am'], LocaleType.zh, '上午'],
    ['afternoon, zh', at(2024, 5, 3, 12, 0), ['am'], LocaleType.zh, '下午'],
    ['afternoon, en', at(2024, 5, 3, 23, 59), ['am'], LocaleType.en, 'PM'],
    ['no marker, si', at(2024, 5, 3, 9), ['am'], LocaleType.si, ''],
    ['no marker, no', at(2024, 5, 3, 15), ['am'], LocaleType.no, ''],
    ['minute and second', friday, ['nn', ',', 'n', ',', 'ss', ',', 's'], undefined, '05,5,07,7'],
    ['millisecond', friday, ['SSS', ',', 'S'], undefined, '007,7'],
    ['microsecond 5', withMicros(at(2024, 5, 3), 5), ['uuu', ',', 'u'], undefined, '05,5'],
    ['microsecond 123', withMicros(at(2024, 5, 3), 123), ['uuu'], undefined, '123'],
    ['no microsecond on a platform date', friday, ['u'], undefined, '0'],
  ])('%s', (_name, date, pieces, locale, text) => {
    expect(formatDate(date, pieces, locale)).toBe(text);
  });

  // A piece must equal a token as a whole, so "yyyy-mm" is not split, and "ymdw" counts only in
  // first place. Names such as "constructor" exist on every ordinary object, so a token lookup
  // must not find inherited properties.
  it.each([
    [['yyyy-mm'], 'yyyy-mm'],
    [['dd', 'ymdw'], '03ymdw'],
    [['YYYY', 'DD'], 'YYYYDD'],
    [['constructor', 'toString', '__proto__'], 'constructortoString__proto__'],
    [[' 年 ', 'dd'], ' 年 03'],
    [[], ''],
  ])('copies the pieces %j that are no token letter for letter', (pieces, text) => {
    expect(formatDate(friday, pieces, LocaleType.zh)).toBe(text);
  });

  it('reads a UTC date in UTC, whatever the local zone', () => {
    // At 23:30 UTC it is already 4 May in much of the world east of Greenwich, so reading the date
    // in local time would show there as a wrong day.
    const utc = new UtcDate(Date.UTC(2024, 4, 3, 23, 30, 15));
    expect(formatDate(utc, ['yyyy', 'mm', 'dd', ' ', 'HH', 'nn', 'ss', ' ', 'D', ' ', 'z', ' ', 'Z'], LocaleType.en)).toBe(
      '20240503 233015 Fri Z UTC',
    );
  });

  // `getTimezoneOffset` gives UTC minus local time in minutes, so the sign turns round: -480
  // becomes +0800, and -345, which is 5 hours 45 minutes, becomes +0545.
  it.each([
    [-480, '+0800'],
    [210, '-0330'],
    [330, '-0530'],
    [-345, '+0545'],
    [0, 'Z'],
  ])('writes the local zone offset (getTimezoneOffset %i) as %s', (jsOffset, text) => {
    // Replaced on the prototype, so the formatted date sees this offset whatever zone the tests
    // run in.
    vi.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(jsOffset);
    expect(formatDate(friday, ['z'], undefined)).toBe(text);
  });

  it('names the local zone', () => {
    const name = formatDate(friday, ['Z'], undefined);
    // The name depends on the machine, so the test only asks that there is one and that it is not
    // the UTC mark.
    expect(name).not.toBe('');
    expect(name).not.toBe('Z');
  });
});

describe('dayInYear', () => {
  // Days count from 0. 1 March comes after 31 + 29 = 60 days in a leap year and after 59 in
  // others.
  it.each([
    [at(2024, 1, 1), 0],
    [at(2024, 1, 1, 23, 59), 0],
    [at(2024, 3, 1), 60],
    [at(2023, 3, 1), 59],
    [at(2024, 12, 31, 23, 59), 365],
  ])('dayInYear(%s) = %i', (date, days) => {
    expect(dayInYear(date)).toBe(days);
  });

  it('counts calendar days through a whole year, across any daylight-saving change', () => {
    const found: number[] = [];
    for (let day = 1; day <= 366; day++) {
      // Day numbers above 31 roll over into later months, so day 32 of January is 1 February.
      // Midnight and 23:59 must give the same number even where a day has 23 or 25 hours.
      found.push(dayInYear(at(2024, 1, day)), dayInYear(at(2024, 1, day, 23, 59)));
    }
    expect(found).toEqual(Array.from({ length: 366 }, (_, i) => [i, i]).flat());
  });
});

describe('formatDate relative form ("ymdw")', () => {
  const now = at(2024, 5, 10, 15, 20);
  const clock = clockAt(now);

  // Three forms are covered: a word for today, a date without the year for the current year, and
  // one with it for other years. Yesterday at 23:59 is less than 24 hours before `now`, so the
  // calendar day must decide, not the time elapsed. The last row shares month and day with `now`,
  // so the year must be compared too.
  it.each<[string, Date, LocaleType | undefined, string]>([
    ['today at midnight, zh', at(2024, 5, 10), LocaleType.zh, '今天'],
    ['today at 23:59, en', at(2024, 5, 10, 23, 59), LocaleType.en, 'Today'],
    ['today, absent locale', at(2024, 5, 10, 8), undefined, 'Today'],
    ['same year, zh', at(2024, 5, 3), LocaleType.zh, '05月03日 星期五'],
    ['same year, en', at(2024, 5, 3), LocaleType.en, 'Fri May 03'],
    ['same year, ko', at(2024, 5, 3), LocaleType.ko, '05월03일 (금)'],
    ['same year, jp', at(2024, 5, 3), LocaleType.jp, '05月03日金曜日'],
    ['same year, de', at(2024, 5, 3), LocaleType.de, 'Fr, 03. Mai'],
    ['same year, nl', at(2024, 5, 3), LocaleType.nl, 'vr 03 mei'],
    ['same year, id', at(2024, 5, 3), LocaleType.id, 'Jum, 03 Mei'],
    ['same year, si (ends with a full stop)', at(2024, 5, 3), LocaleType.si, 'pet., 03. maj.'],
    ['same year, gr', at(2024, 5, 3), LocaleType.gr, 'Παρ 03 Μάι'],
    ['same year, tw uses the common lists', at(2024, 5, 3), LocaleType.tw, '星期五 五月 03'],
    ['same year, fr uses the common lists', at(2024, 5, 3), LocaleType.fr, 'ven. mai 03'],
    ['same year, es uses the common lists', at(2024, 5, 3), LocaleType.es, 'vie may 03'],
    ['yesterday', at(2024, 5, 9, 23, 59), LocaleType.zh, '05月09日 星期四'],
    ['another year, zh', at(2023, 5, 3), LocaleType.zh, '2023年05月03日 星期三'],
    ['another year, en', at(2023, 5, 3), LocaleType.en, 'Wed May 03, 2023'],
    ['another year, ko', at(2023, 5, 3), LocaleType.ko, '2023년05월03일 (수)'],
    ['another year, jp', at(2023, 5, 3), LocaleType.jp, '2023年05月03日水曜日'],
    ['another year, si', at(2023, 5, 3), LocaleType.si, 'sre., 03. maj. 2023'],
    ['another year, de', at(2023, 5, 3), LocaleType.de, 'Mi, 03. Mai 2023'],
    ['another year with today’s month and day', at(2023, 5, 10, 15, 20), LocaleType.zh, '2023年05月10日 星期三'],
  ])('%s', (_name, date, locale, text) => {
    expect(formatDate(date, ['ymdw'], locale, clock)).toBe(text);
  });

  it('gives the day before 1 January the form with the year', () => {
    // The two dates are one calendar day apart, but the year has changed, and that alone brings
    // the year into the text.
    expect(formatDate(at(2024, 12, 31), ['ymdw'], LocaleType.zh, clockAt(at(2025, 1, 1, 0, 5)))).toBe(
      '2024年12月31日 星期二',
    );
  });

  it('ignores the pieces after "ymdw"', () => {
    expect(formatDate(at(2024, 5, 10), ['ymdw', 'yyyy', '-'], LocaleType.zh, clock)).toBe('今天');
    expect(formatDate(at(2024, 5, 3), ['ymdw', 'yyyy'], LocaleType.en, clock)).toBe('Fri May 03');
  });

  it('asks the platform clock when none is given', () => {
    // Only `Date` is faked, so real timers keep running. This has to come before the system time
    // is set.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      vi.setSystemTime(at(2030, 7, 1, 12));
      expect(formatDate(at(2030, 7, 1, 1), ['ymdw'], LocaleType.zh)).toBe('今天');
      expect(formatDate(at(2030, 7, 2), ['ymdw'], LocaleType.zh)).toBe('07月02日 星期二');
    } finally {
      // In `finally`, so that a failed expectation does not leave later tests with the faked date.
      vi.useRealTimers();
    }
  });
});
