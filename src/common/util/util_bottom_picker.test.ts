/*
 * Checks the date arithmetic behind the birthday wheels, then the picker object that holds the
 * chosen date. The reference day is fixed, so the expected dates do not depend on when the tests
 * run. The last case needs no sheet: a wheel move goes through withWheel into select, and confirm
 * passes the held date to the callback.
 */
import { describe, expect, it, vi } from 'vitest';
import { PickerType } from '../enum/enums.ts';
import { birthdayRange, daysOf, initialBirthday, monthsOf, UtilBottomPicker, withWheel, yearsOf } from './util_bottom_picker.tsx';

/**
 * Months count from 0 here, so 5 is June; ymd adds 1 back to give calendar months.
 */
const NOW = new Date(2025, 5, 15, 12);
const range = birthdayRange(NOW);
const ymd = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate()];

describe('birthday wheels', () => {
  it('offer 1 January 80 years ago up to today 19 years ago', () => {
    expect(ymd(range.dtFirst)).toEqual([1945, 1, 1]);
    expect(ymd(range.dtLast)).toEqual([2006, 6, 15]);
    const years = yearsOf(range);
    // Both ends count: 2006 - 1945 + 1 = 62.
    expect([years[0], years.at(-1), years.length]).toEqual([1945, 2006, 62]);
  });

  it('end on 28 February 19 years before a 29 February', () => {
    // 2024 - 19 = 2005 is a common year, so the day becomes min(29, 28); an unclamped 29 would
    // roll over to 1 March.
    expect(ymd(birthdayRange(new Date(2024, 1, 29)).dtLast)).toEqual([2005, 2, 28]);
  });

  it.each([
    ['', [1976, 1, 1]],
    ['19990315', [1999, 3, 15]],
    ['1999031', [1945, 1, 1]],
    ['199903150', [1945, 1, 1]],
    // eight characters that are not a date start at the earliest date instead of failing
    ['1999ab15', [1945, 1, 1]],
    ['19990231', [1945, 1, 1]],
    // outside the range: pulled to its nearest end
    ['20200101', [2006, 6, 15]],
    ['19000101', [1945, 1, 1]],
  ])('start for %o on %o', (strInit, expected) => {
    expect(ymd(initialBirthday(strInit, range, NOW))).toEqual(expected);
  });

  it('limit the months and days of the last year and month', () => {
    expect(monthsOf(2006, range)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(monthsOf(2000, range)).toHaveLength(12);
    expect(daysOf(2006, 6, range)).toHaveLength(15);
    expect(daysOf(2004, 2, range)).toHaveLength(29);
    expect(daysOf(2005, 2, range)).toHaveLength(28);
  });

  it.each([
    ['day pulled into a shorter month', new Date(1999, 0, 31), 'month', 2, [1999, 2, 28]],
    ['month and day pulled into the last year', new Date(1999, 11, 31), 'year', 2006, [2006, 6, 15]],
    ['a plain move', new Date(1999, 2, 15), 'day', 20, [1999, 3, 20]],
  ] as const)('after a wheel moves: %s', (_name, dt, strWheel, nValue, expected) => {
    // The month is clamped before the day, because the day limit depends on it: 31 December moved
    // to 2006 first becomes June, then day 15.
    expect(ymd(withWheel(dt, strWheel, nValue, range))).toEqual(expected);
  });

  it('confirm hands the held date back as yyyyMMdd for the birthday type', () => {
    const onResult = vi.fn();
    const picker = new UtilBottomPicker(undefined, onResult, '', NOW);
    expect(picker.type).toBe(PickerType.birthday);
    // showPicker was not called, so there is no sheet to hide and confirm can run twice on one
    // picker.
    picker.onTapConfirm();
    picker.select(withWheel(picker.dtSelected!, 'month', 7, picker.range));
    picker.onTapConfirm();
    expect(onResult.mock.calls).toEqual([
      [PickerType.birthday, '19760101'],
      [PickerType.birthday, '19760701'],
    ]);
  });
});
