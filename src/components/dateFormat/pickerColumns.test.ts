/*
 * Drives a DateTimePickerModel through its three columns, with a fixed clock so the bounds are
 * known. Selecting on one wheel changes the ranges of the wheels to its right, and the same column
 * objects must show that without being fetched again.
 */
import { describe, expect, it } from 'vitest';
import { DateTimePickerModel } from './dateTimePickerModel';
import { LocaleType } from './localeType';
import { pickerColumns } from './pickerColumns';

describe('pickerColumns', () => {
  it('reads each wheel live from the model and selects through it', () => {
    const now = new Date(2024, 4, 10, 14, 37);
    const model = new DateTimePickerModel({
      minTime: now,
      maxTime: new Date(2024, 4, 12, 6, 30),
      locale: LocaleType.zh,
      clock: () => now,
    });
    const [day, hour, minute] = pickerColumns(model);
    expect([day.firstIndex, day.lastIndex, day.count, day.currentIndex]).toEqual([0, 2, 3, 0]);
    // The first day starts at 14:37, leaving hours 14 to 23 (10 items) and minutes 37 to 59 (23
    // items).
    expect([hour.count, hour.textAt(0), minute.count, minute.textAt(0)]).toEqual([10, '14', 23, '37']);

    day.select(2);
    expect([hour.count, hour.textAt(hour.currentIndex)]).toEqual([7, '00']);
    // Index 6 is 06, the last hour allowed, so minutes stop at 30 and the request for 59 lands on
    // index 30.
    hour.select(6);
    minute.select(59);
    expect([minute.count, minute.currentIndex, minute.textAt(minute.currentIndex)]).toEqual([31, 30, '30']);
    expect(model.finalTime()).toEqual(new Date(2024, 4, 12, 6, 30));
  });

  it('counts an unbounded day wheel as endless', () => {
    const [day] = pickerColumns(new DateTimePickerModel({ locale: LocaleType.zh }));
    expect([day.firstIndex, day.lastIndex, day.count]).toEqual([-Infinity, Infinity, Infinity]);
  });
});
