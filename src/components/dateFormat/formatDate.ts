import {
  calendarDayOfYear,
  type Clock,
  type DateFields,
  fieldsOf,
  type PreciseDate,
  systemClock,
  zoneName,
  zoneOffsetMinutes,
} from './dateFields';
import { type I18nRow, i18nObjInLocale } from './i18nModel';
import { LocaleType } from './localeType';

/** The decimal form of `value`, with "0" in front until it is `length` characters long. */
export function digits(value: number, length: number): string {
  return String(value).padStart(length, '0');
}

/**
 * Whole days from 1 January of the date's year to the date; 0 on 1 January. Counted on the calendar, so a
 * daylight-saving change earlier in the year does not take a day off.
 */
export function dayInYear(date: Date): number {
  return calendarDayOfYear(date);
}

const RELATIVE_FORM = 'ymdw';

interface TokenInput {
  readonly date: Date;
  readonly f: DateFields;
  readonly row: I18nRow;
  readonly locale: LocaleType;
}

function weekOfYear({ date }: TokenInput): number {
  return Math.floor((dayInYear(date) + 7) / 7);
}

function zoneOffset({ date }: TokenInput): string {
  const offset = zoneOffsetMinutes(date);
  if (offset === 0) return 'Z';
  const abs = Math.abs(offset);
  return `${offset < 0 ? '-' : '+'}${digits(Math.trunc(abs / 60) % 24, 2)}${digits(abs % 60, 2)}`;
}

// A Map, not an object literal: a piece such as "constructor" must not find Object's own members.
const TOKENS: ReadonlyMap<string, (input: TokenInput) => string> = new Map<string, (input: TokenInput) => string>([
  ['yyyy', ({ f }) => digits(f.year, 4)],
  ['yy', ({ f }) => digits(((f.year % 100) + 100) % 100, 2)],
  ['mm', ({ f }) => digits(f.month, 2)],
  ['m', ({ f }) => String(f.month)],
  ['MM', ({ f, row }) => row.monthLong[f.month - 1]],
  ['M', ({ f, row }) => row.monthShort[f.month - 1]],
  ['dd', ({ f }) => digits(f.day, 2)],
  ['d', ({ f }) => String(f.day)],
  ['w', ({ f }) => String(Math.floor((f.day + 7) / 7))],
  ['W', (input) => String(weekOfYear(input))],
  ['WW', (input) => digits(weekOfYear(input), 2)],
  [
    'D',
    ({ f, row, locale }) => {
      const name = row.day[f.weekday - 1];
      return locale === LocaleType.ko ? `(${name})` : name;
    },
  ],
  ['HH', ({ f }) => digits(f.hour, 2)],
  ['H', ({ f }) => String(f.hour)],
  ['hh', ({ f }) => digits(f.hour % 12, 2)],
  ['h', ({ f }) => String(f.hour % 12)],
  ['am', ({ f, row }) => (f.hour < 12 ? row.am : row.pm)],
  ['nn', ({ f }) => digits(f.minute, 2)],
  ['n', ({ f }) => String(f.minute)],
  ['ss', ({ f }) => digits(f.second, 2)],
  ['s', ({ f }) => String(f.second)],
  ['SSS', ({ f }) => digits(f.millisecond, 3)],
  ['S', ({ f }) => String(f.millisecond)],
  ['uuu', ({ f }) => digits(f.microsecond, 2)],
  ['u', ({ f }) => String(f.microsecond)],
  ['z', zoneOffset],
  ['Z', ({ date }) => zoneName(date)],
]);

type PieceLists = readonly [sameYear: readonly string[], otherYear: readonly string[]];

const RELATIVE_PIECES: Partial<Record<LocaleType, PieceLists>> = {
  [LocaleType.zh]: [
    ['mm', '月', 'dd', '日 ', 'D'],
    ['yyyy', '年', 'mm', '月', 'dd', '日 ', 'D'],
  ],
  [LocaleType.nl]: [
    ['D', ' ', 'dd', ' ', 'M'],
    ['D', ' ', 'dd', ' ', 'M', ' ', 'yyyy'],
  ],
  [LocaleType.ko]: [
    ['mm', '월', 'dd', '일 ', 'D'],
    ['yyyy', '년', 'mm', '월', 'dd', '일 ', 'D'],
  ],
  [LocaleType.de]: [
    ['D', ', ', 'dd', '. ', 'M'],
    ['D', ', ', 'dd', '. ', 'M', ' ', 'yyyy'],
  ],
  [LocaleType.id]: [
    ['D', ', ', 'dd', ' ', 'M'],
    ['D', ', ', 'dd', ' ', 'M', ' ', 'yyyy'],
  ],
  [LocaleType.jp]: [
    ['mm', '月', 'dd', '日', 'D'],
    ['yyyy', '年', 'mm', '月', 'dd', '日', 'D'],
  ],
  [LocaleType.si]: [
    ['D', ', ', 'dd', '. ', 'M', '.'],
    ['D', ', ', 'dd', '. ', 'M', '. ', 'yyyy'],
  ],
  [LocaleType.gr]: [
    ['D', ' ', 'dd', ' ', 'M'],
    ['D', ' ', 'dd', ' ', 'M', ' ', 'yyyy'],
  ],
};

const DEFAULT_RELATIVE_PIECES: PieceLists = [
  ['D', ' ', 'M', ' ', 'dd'],
  ['D', ' ', 'M', ' ', 'dd', ', ', 'yyyy'],
];

function formatPieces(date: PreciseDate, pieces: readonly string[], locale: LocaleType): string {
  const input: TokenInput = { date, f: fieldsOf(date), row: i18nObjInLocale(locale), locale };
  let text = '';
  for (const piece of pieces) {
    const token = TOKENS.get(piece);
    text += token ? token(input) : piece;
  }
  return text;
}

function formatRelative(date: Date, locale: LocaleType, now: Date): string {
  const f = fieldsOf(date);
  const today = fieldsOf(now);
  if (f.year === today.year && f.month === today.month && f.day === today.day) {
    return i18nObjInLocale(locale).today;
  }
  const [sameYear, otherYear] = RELATIVE_PIECES[locale] ?? DEFAULT_RELATIVE_PIECES;
  return formatPieces(date, f.year === today.year ? sameYear : otherYear, locale);
}

/**
 * The date as text, built piece by piece: a piece that is a token stands for a field of the date, any other
 * piece is copied as it is. A list that begins with "ymdw" gives the day relative to the present instead
 * ("今天", or the day with month and weekday, and the year when it is another year).
 */
export function formatDate(
  date: PreciseDate,
  formats: readonly string[],
  locale?: LocaleType | null,
  clock: Clock = systemClock,
): string {
  const language = locale ?? LocaleType.en;
  if (formats[0] === RELATIVE_FORM) return formatRelative(date, language, clock());
  return formatPieces(date, formats, language);
}
