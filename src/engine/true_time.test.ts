/*
 * Checks the correction table's shape first and then whole conversions, written as clock text in
 * and formatted text out. The expected texts follow from two parts in seconds, the longitude shift
 * and the day's table entry, so a change to either shows up here.
 */
import { describe, expect, it } from 'vitest';
import { DateUtil, localDateTime } from '../utils/date_util';
import { TrueTime } from './true_time';

const tt = new TrueTime();
const at = (text: string) => DateUtil.getDateTime(text) as Date;
const convert = (text: string, longitude: number) => DateUtil.formatDate(tt.convertTrueTime(at(text), longitude));

describe('TrueTime', () => {
  it('has a row per month with an entry for every day, February 29 included', () => {
    const days = [31, 29, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
    // The day of the month indexes a row directly, so each row has one entry more than its month
    // has days.
    expect(tt.equationOfTime.map((row) => row.length)).toEqual(days.map((d) => d + 1));
    expect(tt.equationOfTime.every((row) => row[0] === 0)).toBe(true);
    // the repeated values that look like typing slips are kept as given
    expect([tt.equationOfTime[8][7], tt.equationOfTime[8][8]]).toEqual([183, 183]);
    expect([tt.equationOfTime[9][3], tt.equationOfTime[9][4], tt.equationOfTime[9][10], tt.equationOfTime[9][11]]).toEqual([696, 696, 796, 796]);
  });

  // Traced for 121.5°: 1.5 * 240 = 360 s, plus 190 for May 1, is 550 s, or 9 min 10 s. Where the
  // result crosses midnight the entry is still that of the clock's day: December 31 uses -183,
  // although the result falls on January 1.
  it.each([
    ['2024-02-11 08:00', 116.4, '2024-02-11 07:31:23'], // shift -863 (product -863.99..), eot -854
    ['2024-04-12 12:00', 120, '2024-04-12 11:59:44'],
    ['2024-12-25 12:00', 120, '2024-12-25 11:59:53'],
    ['2024-02-29 12:00', 120, '2024-02-29 11:47:52'], // -728
    ['2024-05-01 12:00', 121.5, '2024-05-01 12:09:10'], // +360 s, eot +190
    ['2024-04-13 12:00', 119.9, '2024-04-13 11:59:36'], // -23 (cut toward zero), eot -1
    ['2024-01-01 00:01', 120, '2023-12-31 23:57:51'], // eot -189 crosses into the old year
    ['2024-12-31 23:59', 135, '2025-01-01 00:55:57'], // +3600, eot -183
    ['2024-11-03 23:50', 120, '2024-11-04 00:06:25'], // eot +985
  ])('%s at %d° gives %s', (clock, longitude, result) => {
    expect(convert(clock, longitude)).toBe(result);
  });

  it('keeps seconds and milliseconds of the clock time', () => {
    // The month counts from 1 here: April 12 has -16, and 30.250 s less 16 is 14.250 s.
    const t = tt.convertTrueTime(localDateTime(2024, 4, 12, 12, 0, 30, 250), 120);
    expect(DateUtil.formatDate(t, 'HH:mm:ss.SSS')).toBe('12:00:14.250');
  });

  it('gives no date for an invalid clock time or longitude', () => {
    // An invalid Date has NaN for its month, so no row is found; in the next case the entry exists
    // and the shift is NaN.
    expect(DateUtil.formatDate(tt.convertTrueTime(new Date(Number.NaN), 120))).toBe('');
    expect(DateUtil.formatDate(tt.convertTrueTime(at('2024-04-12 12:00'), Number.NaN))).toBe('');
  });
});
