/*
 * Checks the year, month and day model without any view, with the present moment fixed through its
 * clock. The tests set a wheel's index and then compare the final time with the lists, since a
 * change of year or month must rebuild the later lists and pull the date back into them.
 */
import { describe, expect, it } from 'vitest';
import { DatePickerModel } from './datePickerModel';
import { LocaleType } from './localeType';

/**
 * Takes months from 1 to 12, as people write them; Date itself counts them from 0.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0): Date => new Date(y, mo - 1, d, h, mi);
const model = (now: Date, options: { locale?: LocaleType; minTime?: Date; maxTime?: Date } = {}) =>
  new DatePickerModel({ ...options, clock: () => now });
const selected = (m: DatePickerModel) => [
  m.leftStringAtIndex(m.currentLeftIndex),
  m.middleStringAtIndex(m.currentMiddleIndex),
  m.rightStringAtIndex(m.currentRightIndex),
];

describe('DatePickerModel', () => {
  it('lists the years 1970 to 2049 and starts at the present moment', () => {
    const now = at(2024, 5, 10, 14, 37);
    const m = model(now, { locale: LocaleType.zh });
    expect([m.leftList.length, m.leftList[0], m.leftList.at(-1)]).toEqual([80, '1970年', '2049年']);
    expect(m.middleList).toEqual(Array.from({ length: 12 }, (_, i) => `${i + 1}月`));
    expect(m.rightList).toHaveLength(31);
    expect(selected(m)).toEqual(['2024年', '5月', '10日']);
    expect(m.finalTime()).toEqual(now);
  });

  it.each<[LocaleType | undefined, string[]]>([
    [undefined, ['2024', 'May', '10']],
    [LocaleType.ko, ['2024년', '5월', '10일']],
    [LocaleType.jp, ['2024年', '5月', '10日']],
    [LocaleType.de, ['2024', 'Mai', '10']],
  ])('writes the wheels in %s', (locale, texts) => {
    expect(selected(model(at(2024, 5, 10), { locale }))).toEqual(texts);
  });

  it('keeps 29 February as the last day of February when the year changes', () => {
    const m = model(at(2024, 2, 29, 9));
    // The left index counts years from the first one listed, so 2025 is row 55.
    m.setLeftIndex(2025 - 1970);
    expect(m.finalTime()).toEqual(at(2025, 2, 28));
    expect(m.rightList).toHaveLength(28);
    m.setLeftIndex(2028 - 1970);
    // The day cut to 28 in 2025 stays 28: returning to a leap year does not bring the 29th back.
    expect(m.finalTime()).toEqual(at(2028, 2, 28));
  });

  // Month indexes count from 0, so 3 is April, whose 30 days cut the 31st. In the last row the
  // 15th fits and is kept, but the time of day, 10:00, is dropped.
  it.each([
    [at(2024, 3, 31), 3, at(2024, 4, 30)],
    [at(2024, 1, 31), 1, at(2024, 2, 29)],
    [at(2023, 1, 31), 1, at(2023, 2, 28)],
    [at(2024, 5, 15, 10), 11, at(2024, 12, 15)],
  ])('moves %s to month index %i as %s', (now, monthIndex, expected) => {
    const m = model(now);
    m.setMiddleIndex(monthIndex);
    expect(m.finalTime()).toEqual(expected);
    // In the shortened cases the expected day is the month's last, so it doubles as the list's
    // length; the 15th belongs to December with its 31 days.
    expect(m.rightList).toHaveLength(expected.getDate() === 15 ? 31 : expected.getDate());
  });

  it('narrows months and days to the limits and clamps a date beyond them', () => {
    const m = model(at(2020, 12, 20), { minTime: at(2020, 3, 15), maxTime: at(2021, 2, 10) });
    expect(m.leftList).toEqual(['2020', '2021']);
    // With 15 March as the earliest date, the months of 2020 run from March to December, which
    // makes ten.
    expect([m.middleList[0], m.middleList.length]).toEqual(['March', 10]);
    m.setLeftIndex(1);
    // 20 December 2021 would lie past the latest date, so the selection falls back to that date
    // and the lists end there.
    expect(m.finalTime()).toEqual(at(2021, 2, 10));
    expect(m.middleList).toEqual(['January', 'February']);
    expect(m.rightList).toHaveLength(10);
    m.setLeftIndex(0);
    m.setMiddleIndex(0);
    // Month row 0 is now March, not January, because the list begins at the earliest month
    // allowed.
    expect(m.finalTime()).toEqual(at(2020, 3, 15));
    // The days left in March are 15 to 31, which makes 17.
    expect([m.rightList[0], m.rightList.length]).toEqual(['15', 17]);
  });

  it.each([
    [at(2060, 1, 1), at(2049, 12, 31)],
    [at(1960, 1, 1), at(1970, 1, 1)],
  ])('starts at the nearest limit when now (%s) lies outside', (now, expected) => {
    expect(model(now).finalTime()).toEqual(expected);
  });

  it('keeps a day index beyond the month inside the month', () => {
    const m = model(at(2024, 4, 10));
    // Row 40 would be day 41, and row -1 below would be day 0; they end on the last and the first
    // day of April.
    m.setRightIndex(40);
    expect(m.finalTime()).toEqual(at(2024, 4, 30));
    m.setRightIndex(-1);
    expect(m.finalTime()).toEqual(at(2024, 4, 1));
  });
});
