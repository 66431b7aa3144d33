/*
 * Checks date formatting, day comparisons, feed times and "time ago" texts against fixed moments,
 * passing the reference moment explicitly so that no result depends on the clock. The setup puts a
 * language table into the shared manager whose "time ago" texts repeat their own key, so an
 * expected value shows which key was picked and which number was filled in. The teardown empties
 * that shared state again. Values that are not dates are expected to give "" or false rather than
 * throw.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ManagerGlobal } from '../../manager/mgr_global.ts';
import { DaoLanguage } from '../../../data/remote/dao/dao_language.ts';
import { DateTimeExtension as D, formatDate } from './date_time_extension.ts';

/**
 * Takes the month as 1 to 12, so at(2024, 3, 5) is 5 March. The moment is local time, which is
 * also what formatDate reads, so the expected texts hold in whatever time zone the tests run.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s);
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

beforeAll(async () => {
  await ManagerGlobal.shared.whenReady;
  const dao = new DaoLanguage();
  const en: Record<string, string> = {
    yesterday: 'Yesterday',
    date_format_mm_dd: "MMM d 'at' HH:mm",
    date_format_yyyy_mm_dd: 'yyyy. MM. dd',
  };
  for (const p of ['member_join_date_ago_', 'chat_date_ago_', 'receive_action_date_ago_']) {
    // These units carry a "%d" because timeAgo fills in a count; the units below get none, since
    // timeAgo returns their text without formatting it.
    for (const unit of ['year', 'month', 'week', 'day']) en[`${p}${unit}`] = `${p}${unit}:%d`;
    for (const unit of ['second', 'minute', 'hour', '1_day']) en[`${p}${unit}`] = `${p}${unit}`;
  }
  dao.mapLang = { en };
  ManagerGlobal.shared.setDaoLanguage(dao);
  ManagerGlobal.shared.arrPreferredLanguages = ['en-US'];
});

afterAll(() => {
  ManagerGlobal.shared.daoLanguage = undefined;
  ManagerGlobal.shared.arrPreferredLanguages = [];
});

describe('patterns', () => {
  // One-digit month, day, minute and second show the zero padding, and hour 19 shows the 12-hour
  // form: 19 % 12 = 7, hence "PM 07". Five minutes past midnight has remainder 0, which is written
  // as 12.
  const d = at(2024, 3, 5, 19, 8, 9);
  it.each([
    [D.formattedBirthday(d), '20240305'],
    [D.formattedDate(d), '05/03/2024'],
    [D.formattedMMdd(d), '03.05'],
    [D.formattedGiftTime(d), '2024.03.05 PM 07:08:09'],
    [D.formattedGiftTime(at(2024, 3, 5, 0, 5)), '2024.03.05 AM 12:05:00'],
    [formatDate(d, 'EEE, MMM d yy'), 'Tue, Mar 5 24'],
    [formatDate(d, "yyyy년 M월 d일 EEEE 'o''clock' ''"), "2024년 3월 5일 Tuesday o'clock '"],
  ])('%s', (out, expected) => {
    expect(out).toBe(expected);
  });
});

describe('day tests', () => {
  // Half past midnight separates calendar days from elapsed hours. Twenty-four hours earlier is 4
  // March 00:30, so both 23:50 and 00:10 on the 4th count as yesterday, while 3 March 23:59 does
  // not.
  const now = at(2024, 3, 5, 0, 30);
  it.each([
    [at(2024, 3, 5, 0, 0), true, false],
    [at(2024, 3, 4, 23, 50), false, true],
    [at(2024, 3, 4, 0, 10), false, true],
    [at(2024, 3, 3, 23, 59), false, false],
  ])('%s: today %s, yesterday %s', (d, today, yesterday) => {
    expect(D.getIsToday(d, now)).toBe(today);
    expect(D.getIsYesterday(d, now)).toBe(yesterday);
  });

  it('this year compares the calendar year', () => {
    expect(D.getIsThisYear(at(2024, 1, 1), at(2024, 12, 31))).toBe(true);
    // One minute apart, yet in different years, so elapsed time plays no part.
    expect(D.getIsThisYear(at(2023, 12, 31, 23, 59), at(2024, 1, 1))).toBe(false);
  });
});

describe('feed time', () => {
  it.each([
    ['today', at(2024, 3, 5, 9, 7), at(2024, 3, 5, 12), '09:07'],
    ['yesterday evening, seen after midnight', at(2024, 3, 4, 23, 50), at(2024, 3, 5, 0, 30), 'Yesterday'],
    ['earlier this year', at(2024, 2, 1, 8, 0), at(2024, 3, 5, 12), 'Feb 1 at 08:00'],
    ['last December 31, seen in January', at(2023, 12, 31, 10), at(2024, 1, 5, 12), '2023. 12. 31'],
  ])('%s', (_name, d, now, out) => {
    // The checks run from nearest to farthest: today, yesterday, this year, then the full date. A
    // post from 23:50 seen at 00:30 is 40 minutes old but reads "Yesterday", and one from 31
    // December seen on 5 January gets the pattern with the year.
    expect(D.getFeedCreateTime(d, now)).toBe(out);
  });
});

describe('time ago', () => {
  // Late evening is chosen so that 23 hours back is 00:30 on the same date and gives the hour
  // text.
  const now = at(2024, 6, 15, 23, 30);
  const back = (ms: number) => new Date(now.getTime() - ms);
  it.each([
    [7 * DAY, 'day:7'],
    [8 * DAY, 'week:1'],
    [30 * DAY, 'week:4'],
    [31 * DAY, 'month:1'],
    [365 * DAY, 'month:12'],
    [366 * DAY, 'year:1'],
    [DAY, 'day:1'],
    [23 * HOUR, 'hour'],
    [30_000, 'second'],
    [59 * 60_000, 'minute'],
    [-5 * DAY, 'second'],
  ])('%d ms back → %s', (ms, suffix) => {
    // The rows sit on both sides of each limit: 7 days still count as days, 8 / 7 truncates to 1
    // week, 30 / 7 to 4 weeks, 31 / 30 to 1 month, 365 / 30 to 12 months. A date in the future has
    // a negative difference, which falls under one minute and gives the second text.
    expect(D.getTimeAgoForChat(back(ms), now)).toBe(`chat_date_ago_${suffix}`);
  });

  it('hours back that fell on the previous day give the 1_day text', () => {
    // From 08:00, 23 hours back is 09:00 the day before: less than a full day, but no longer
    // today.
    const early = at(2024, 6, 15, 8, 0);
    expect(D.getTimeAgoForChat(new Date(early.getTime() - 23 * HOUR), early)).toBe('chat_date_ago_1_day');
  });

  it('each kind uses its own keys; the epoch gives ""', () => {
    expect(D.getTimeAgoMemberJoin(back(400 * DAY), now)).toBe('member_join_date_ago_year:1');
    expect(D.getTimeAgoAction(back(10 * DAY), now)).toBe('receive_action_date_ago_week:1');
    expect(D.getTimeAgoAction(new Date(0), now)).toBe('');
  });
});

describe('dates that are not dates', () => {
  // An unreadable server value or a wrong type must show as nothing, never "NaN" or a crash.
  const NOW = at(2024, 3, 5, 12);
  // 8.64e15 ms is the largest time a Date can hold, so one more makes it invalid. The text and the
  // number fail the instanceof test instead.
  it.each([
    ['an invalid Date', new Date(Number.NaN)],
    ['a date past the last one', new Date(8.64e15 + 1)],
    ['a text', '2024-03-05 14:07:09'],
    ['a number', 1709647629],
    ['undefined', undefined],
    ['null', null],
  ])('%s gives "" and false', (_, value) => {
    const d = value as Date;
    // The month and weekday names are looked up by index, so an invalid date has to be stopped
    // before any field is read.
    for (const pattern of ['yyyy.MM.dd a hh:mm:ss', 'MMM EEE EEEE MMMM', 'HH:mm']) expect(formatDate(d, pattern)).toBe('');
    expect([D.formattedBirthday(d), D.formattedDate(d), D.formattedMMdd(d), D.formattedGiftTime(d)]).toEqual(['', '', '', '']);
    expect([D.getIsToday(d, NOW), D.getIsYesterday(d, NOW), D.getIsThisYear(d, NOW)]).toEqual([false, false, false]);
    expect(D.getFeedCreateTime(d, NOW)).toBe('');
    expect([D.getTimeAgoMemberJoin(d, NOW), D.getTimeAgoForChat(d, NOW), D.getTimeAgoAction(d, NOW)]).toEqual(['', '', '']);
  });

  it.each([undefined, null, 5])('a pattern of %j gives ""', (pattern) => {
    // The date is valid here, so the empty result comes from the pattern check alone.
    expect(formatDate(NOW, pattern as unknown as string)).toBe('');
  });

  it('a far but valid date still formats', () => {
    // The day depends on the time zone, so 12 and 13 are both accepted. Padding sets a minimum
    // width and never cuts, which keeps the five-digit year whole.
    expect(formatDate(new Date(8.64e15), 'yyyy.MM.dd')).toMatch(/^275760\.09\.1[23]$/);
  });
});
