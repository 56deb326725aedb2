/*
 * Checks the table of display texts that i18nObjInLocale returns for a locale. Spot checks compare
 * known captions, then a sweep over the values of LocaleType checks the shape of each row. The
 * rows are shared objects, so identity matters as much as content: the fallback must return the
 * English row itself, and a write to a row must fail.
 */
import { describe, expect, it } from 'vitest';
import { i18nObjInLocale } from './i18nModel';
import { LocaleType } from './localeType';

const allLocales = Object.values(LocaleType);

describe('i18nObjInLocale', () => {
  it.each([
    [LocaleType.zh, '取消', '确定', '今天', '上午', '下午'],
    [LocaleType.cat, 'Cancel·la', 'Confirmar', 'Avui', 'AM', 'PM'],
    [LocaleType.gr, 'Άκυρο', 'Επιβεβαίωση', 'Σήμερα', 'π.μ', 'μ.μ'],
    [LocaleType.jp, 'キャンセル', '完了', '今日', '午前', '午後'],
    [LocaleType.si, 'Prekliči', 'V redu', 'Danes', '', ''],
    [LocaleType.no, 'Avbryt', 'Ferdig', 'Idag', '', ''],
  ])('gives the %s row', (locale, cancel, done, today, am, pm) => {
    expect(i18nObjInLocale(locale)).toMatchObject({ cancel, done, today, am, pm });
  });

  // toBe compares identity: a missing locale gets the very row that English has, not an equal
  // copy.
  it.each([undefined, null, LocaleType.en])('falls back to English for %s', (locale) => {
    expect(i18nObjInLocale(locale)).toMatchObject({ cancel: 'Cancel', done: 'Done', today: 'Today' });
    expect(i18nObjInLocale(locale)).toBe(i18nObjInLocale(LocaleType.en));
  });

  it('keeps tw equal to zh except for the confirm caption', () => {
    const zh = i18nObjInLocale(LocaleType.zh);
    const tw = i18nObjInLocale(LocaleType.tw);
    expect(tw.done).toBe('確定');
    expect({ ...tw, done: zh.done }).toEqual(zh);
  });

  // formatDate reads day[weekday - 1] and monthLong[month - 1], so a short or shifted list would
  // print a wrong name or "undefined".
  it('gives every language a row of its own with full lists, Monday and January first', () => {
    const rows = allLocales.map((locale) => i18nObjInLocale(locale));
    expect(allLocales).toHaveLength(33);
    // A Set tells objects apart by identity, so a locale that fell back to the English row would
    // bring the size below 33.
    expect(new Set(rows).size).toBe(33);
    for (const row of rows) {
      expect(row.monthShort).toHaveLength(12);
      expect(row.monthLong).toHaveLength(12);
      expect(row.day).toHaveLength(7);
      // Boolean rejects empty strings. am and pm are left out because some rows, such as si and
      // no, hold '' there.
      expect([row.cancel, row.done, row.today, ...row.monthShort, ...row.monthLong, ...row.day].every(Boolean)).toBe(true);
    }
    expect([i18nObjInLocale(LocaleType.zh).day[0], i18nObjInLocale(LocaleType.zh).day[6]]).toEqual(['星期一', '星期日']);
    expect(i18nObjInLocale(LocaleType.en).day).toEqual(['Mon', 'Tue', 'Wed', 'Thur', 'Fri', 'Sat', 'Sun']);
    expect(i18nObjInLocale(LocaleType.en).monthLong[11]).toBe('December');
  });

  it.each([
    [LocaleType.ko, '1월', '12월'],
    [LocaleType.jp, '1月', '12月'],
    [LocaleType.fa, 'دی', 'آذر'],
    [LocaleType.zh, '一月', '十二月'],
  ])('uses the %s month names in both lists', (locale, january, december) => {
    const row = i18nObjInLocale(locale);
    expect([row.monthShort[0], row.monthShort[11]]).toEqual([january, december]);
    expect(row.monthLong).toEqual(row.monthShort);
  });

  // Modules run in strict mode, where assigning to a read-only property throws a TypeError instead
  // of being ignored. The push checks that the nested lists are locked too, not just the row.
  it('does not let a caller change the shared table', () => {
    const row = i18nObjInLocale(LocaleType.zh);
    expect(() => {
      (row as { today: string }).today = 'x';
    }).toThrow(TypeError);
    expect(() => (row.day as string[]).push('x')).toThrow(TypeError);
    expect(i18nObjInLocale(LocaleType.zh).today).toBe('今天');
  });
});
