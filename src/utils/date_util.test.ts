/*
 * Checks by fixed examples the day-number arithmetic, the local date builder, and the reading and
 * writing of date texts. Day numbers are compared with the platform's UTC dates, and most of the
 * later groups build their moments with localDateTime. Texts without an offset are compared by
 * their local fields, texts with one by their epoch milliseconds, so that neither rests on the
 * time zone of the machine. Unreadable input is expected as null from the reader and as an empty
 * text from the writers, not as an exception.
 */
import { describe, expect, it } from 'vitest';
import { civilFromDays, DateUtil, daysFromCivil, localDateTime, weekdayOfDayNumber } from './date_util';

describe('day numbers', () => {
  it('agree with Date.UTC across centuries and leap days', () => {
    for (const [y, m, d] of [
      [1970, 1, 1], [1900, 1, 1], [1900, 2, 28], [1900, 3, 1], [2000, 2, 29], [2100, 3, 1],
      [1600, 2, 29], [1, 1, 1], [-1, 12, 31], [2150, 12, 31], [9999, 12, 31],
    ]) {
      // Date.UTC itself would take the years 0 to 99 as 1900 to 1999, turning year 1 into 1901;
      // setUTCFullYear takes the year as given.
      const utc = new Date(0);
      utc.setUTCFullYear(y, m - 1, d);
      // The time of day stays at midnight, so the division is exact. Day 0 is 1 January 1970 and
      // earlier days are negative: 1 January 1900 is -25567.
      const expected = Math.floor(utc.getTime() / 86400000);
      expect(daysFromCivil(y, m, d), `${y}-${m}-${d}`).toBe(expected);
      expect(civilFromDays(expected)).toEqual({ year: y, month: m, day: d });
      // getUTCDay gives 0 for Sunday, expected here as 7, with Monday as 1. Day 0, a Thursday,
      // gives 4.
      expect(weekdayOfDayNumber(expected)).toBe(utc.getUTCDay() || 7);
    }
  });

  it('roll months and days over like the Date constructor', () => {
    expect(daysFromCivil(2024, 13, 1)).toBe(daysFromCivil(2025, 1, 1));
    expect(daysFromCivil(2024, 0, 31)).toBe(daysFromCivil(2023, 12, 31));
    // 2024 is a leap year, so 30 February is one day past the month's end; day 0 on the next line
    // is the last day of the month before.
    expect(daysFromCivil(2024, 2, 30)).toBe(daysFromCivil(2024, 3, 1));
    expect(daysFromCivil(2024, 3, 0)).toBe(daysFromCivil(2024, 2, 29));
  });
});

describe('localDateTime', () => {
  it('builds local fields, keeping two-digit years', () => {
    const d = localDateTime(1990, 6, 15, 12, 30, 5, 7);
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds()])
      .toEqual([1990, 5, 15, 12, 30, 5, 7]);
    // The Date constructor would read the year 24 as 1924.
    expect(localDateTime(24, 3, 5).getFullYear()).toBe(24);
  });
});

describe('DateUtil.getDateTime', () => {
  // Passes null through, so a text that fails to read shows up as a plain mismatch. The month is
  // raised by one to match the text.
  const local = (t: Date | null) =>
    t && [t.getFullYear(), t.getMonth() + 1, t.getDate(), t.getHours(), t.getMinutes(), t.getSeconds(), t.getMilliseconds()];

  // A fraction counts as part of a second: '.5' is 500 ms, and '.045123' is 45 ms with the further
  // digits dropped.
  it.each<[string, number[]]>([
    ['1990-06-15', [1990, 6, 15, 0, 0, 0, 0]],
    ['1990-06-15 12:30', [1990, 6, 15, 12, 30, 0, 0]],
    ['1990-06-15T12:30:45', [1990, 6, 15, 12, 30, 45, 0]],
    ['1990-06-15 12:30:45.5', [1990, 6, 15, 12, 30, 45, 500]],
    ['2024-03-05 07:08:09.045123', [2024, 3, 5, 7, 8, 9, 45]],
    ['2024-02-29 23:59:59', [2024, 2, 29, 23, 59, 59, 0]],
    ['20240305', [2024, 3, 5, 0, 0, 0, 0]],
    ['2024-03-05 0708', [2024, 3, 5, 7, 8, 0, 0]],
    ['1990-06-15 ', [1990, 6, 15, 0, 0, 0, 0]], // a picker text with an empty time
  ])('reads %j as local time', (text, fields) => {
    expect(local(DateUtil.getDateTime(text))).toEqual(fields);
  });

  // The offset is subtracted to reach UTC: 12:30+08:00 is 04:30, 02:30-0130 is 04:00, and 00:30+01
  // falls on the day before at 23:30. Months in Date.UTC start at 0, so 5 is June.
  it.each([
    ['1990-06-15T12:30:00Z', Date.UTC(1990, 5, 15, 12, 30)],
    ['1990-06-15 12:30:00.250z', Date.UTC(1990, 5, 15, 12, 30, 0, 250)],
    ['1990-06-15T12:30+08:00', Date.UTC(1990, 5, 15, 4, 30)],
    ['1990-06-15T02:30-0130', Date.UTC(1990, 5, 15, 4, 0)],
    ['1990-06-15T00:30+01', Date.UTC(1990, 5, 14, 23, 30)],
  ])('reads %j with its offset as that moment', (text, time) => {
    expect(DateUtil.getDateTime(text)?.getTime()).toBe(time);
  });

  // Days and months out of range are refused here, not rolled over as daysFromCivil does:
  // 2023-02-29 is null, not 1 March.
  it.each([
    '1990/06/15', 'null-00-00', '', '1990-6-15', '1990-06', '2023-02-29', '2024-13-01', '2024-00-10',
    '2024-04-31', '2024-01-01 24:00', '2024-01-01 12:60', '2024-01-01 12:30:61', '2024-01-01T', 'abc',
    '2024-01-01 12:30+25:00',
  ])('answers null for %j', (text) => {
    expect(DateUtil.getDateTime(text)).toBeNull();
  });

  it('answers null for no text', () => {
    expect(DateUtil.getDateTime(null)).toBeNull();
    expect(DateUtil.getDateTime(undefined)).toBeNull();
  });
});

describe('DateUtil.formatDate', () => {
  const moment = localDateTime(2024, 3, 5, 7, 8, 9, 45);

  // Milliseconds are padded to two characters at most, however many S the format has, so 45 under
  // SSS gives '45' and not '045'.
  it.each<[string | undefined, string]>([
    [undefined, '2024-03-05 07:08:09'],
    ['yyyy-MM-dd HH:mm', '2024-03-05 07:08'],
    ['yyyy.MM.dd', '2024.03.05'],
    ['yy/M/d', '24/3/5'],
    ['yyyy年MM月', '2024年03月'],
    ['yyyy年MM月dd日 HH时mm分', '2024年03月05日 07时08分'],
    ['yyyy年MM月dd日 HH时mm分ss秒', '2024年03月05日 07时08分09秒'],
    ['H:m:s.SSS', '7:8:9.45'],
    ['S', '45'],
    ['MM/M', '03/M'], // a single token beside its doubled form stays
  ])('with %j', (format, text) => {
    expect(DateUtil.formatDate(moment, format)).toBe(text);
  });

  it('pads small milliseconds to two characters and leaves larger ones plain', () => {
    expect(DateUtil.formatDate(localDateTime(2024, 1, 1, 0, 0, 0, 5), 'SSS')).toBe('05');
    expect(DateUtil.formatDate(localDateTime(2024, 1, 1, 0, 0, 0, 123), 'SSS')).toBe('123');
    expect(DateUtil.formatDate(localDateTime(2024, 12, 31, 23, 0, 0), 'M-d H')).toBe('12-31 23');
  });

  it('writes no date as an empty text', () => {
    expect(DateUtil.formatDate(null)).toBe('');
    expect(DateUtil.formatDate(undefined, 'yyyy')).toBe('');
    expect(DateUtil.formatDate(new Date(Number.NaN))).toBe('');
  });
});

describe('DateUtil texts', () => {
  it.each([
    ['1990-06-15 12:30', 'yyyy-MM-dd HH:mm', '1990-06-15 12:30'],
    ['1990-06-15 12:30', 'yyyy.MM.dd', '1990.06.15'],
    ['1990-06-15 08:05:00', 'yyyy年MM月dd日 HH时mm分', '1990年06月15日 08时05分'],
    ['null-00-00', 'yyyy.MM.dd', ''],
    ['', 'yyyy.MM.dd', ''],
  ])('formatDateStr(%j, %j) = %j', (text, format, out) => {
    expect(DateUtil.formatDateStr(text, format)).toBe(out);
  });

  it('writes and reads back the standard text', () => {
    // The 999 ms are cut off, not rounded up to the next second, so the text reads back as 9
    // seconds sharp.
    const moment = localDateTime(2024, 3, 5, 7, 8, 9, 999);
    const text = DateUtil.getDateStrByDateTime(moment);
    expect(text).toBe('2024-03-05 07:08:09');
    expect(DateUtil.getDateTime(text)?.getTime()).toBe(localDateTime(2024, 3, 5, 7, 8, 9).getTime());
    expect(DateUtil.getDateStrByDateTime(localDateTime(987, 1, 2))).toBe('0987-01-02 00:00:00');
    expect(DateUtil.getDateStrByDateTime(new Date(Number.NaN))).toBe('');
  });

  it('stamps the current local time', () => {
    const before = Date.now();
    const now = DateUtil.getDateTime(DateUtil.getNowDateStr());
    expect(DateUtil.getNowDateStr()).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // The stamp has whole seconds and may lie almost one second behind the clock; the limit of two
    // leaves room for that. A null reading counts as 0 and fails.
    expect(Math.abs((now?.getTime() ?? 0) - before)).toBeLessThan(2000);
  });

  it.each([
    ['2024-03-05 07:08:09.045', '2024-03-05 07:08:09'],
    ['2024-03-05 07:08:09', '2024-03-05 07:08:09'],
    ['2024-03-05', '2024-03-05'], // shorter than a stamp: unchanged
    ['', ''],
  ])('formatDateTime(%j) = %j', (text, out) => {
    expect(DateUtil.formatDateTime(text)).toBe(out);
  });
});
